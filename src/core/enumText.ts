/** The text form of the named enumerations: "DeviceAccessState.active". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
