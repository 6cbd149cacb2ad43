// Placeholder until the data model lands: the fields the request headers read.
export interface TokenResponse {
  access_token?: string;
  token_type?: string;
  username?: string;
}
