/** The account-delete request: one attempt, with the explicit confirmation word. */
import type { AccountServiceClient } from "../client/accountServiceClient";

export const ACCOUNT_DELETE_PATH = "/api/v2/account-delete.php";

export async function requestAccountDelete(client: AccountServiceClient, token: string): Promise<void> {
  await client.deleteJson(ACCOUNT_DELETE_PATH, token, { confirmation: "DELETE" });
}
