// A production build needs the account service's address.
const url = (process.env.VITE_ACCOUNT_SERVICE_URL ?? "").trim();
// The value was trimmed, so one made only of spaces counts as missing too.
if (!url) {
  console.error(
    "VITE_ACCOUNT_SERVICE_URL is not set: give the account service base URL (https, no trailing '/'),\n" +
      "for example  VITE_ACCOUNT_SERVICE_URL=https://accounts.example.com npm run build",
  );
  process.exit(1);
}
let parsed;
// The URL constructor throws without a scheme, as for "accounts.example.com".
try {
  parsed = new URL(url);
} catch {
  console.error(`VITE_ACCOUNT_SERVICE_URL is not a valid address: ${url}`);
  process.exit(1);
}
const loopback = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i.test(parsed.hostname);
if (parsed.protocol !== "https:" && !(parsed.protocol === "http:" && loopback)) {
  console.error("VITE_ACCOUNT_SERVICE_URL must use https (plain http only for loopback hosts).");
  process.exit(1);
}
