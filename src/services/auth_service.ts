import type { Oauth } from "../models/oauth";
import type { PfAuth } from "../models/pf_auth";
import { User } from "../models/user";
import type { ApiHandlerResponse } from "./api_handler_response";
import { ApiHandler } from "./api_handler";
import { ServiceResponse } from "./service_response";
import { readObject } from "./service_support";

/** "Basic " and the Base64 text of the UTF-8 bytes of "e-mail:password". */
export function basicCredentials(email: string, password: string): string {
  const bytes = new TextEncoder().encode(`${email}:${password}`);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The signed-in user of a success answer; a list of one empty element after any other. */
function userResponse(response: ApiHandlerResponse): ServiceResponse<User | null> {
  if (!response.isSuccess) return new ServiceResponse<User | null>(response, [null]);
  return new ServiceResponse<User | null>(response, [User.fromMap(readObject(response.body))]);
}

/**
 * Sign-in and sign-up. A success also opens a session on the server, which comes back as an
 * HttpOnly cookie that the HTTP layer keeps; the app itself stores no credential.
 */
export class AuthService {
  static async login(auth: PfAuth): Promise<ServiceResponse<User | null>> {
    const authorization = basicCredentials(auth.email ?? "", auth.password ?? "");
    const response = await new ApiHandler().post("/mobile/v21/authenticate", null, {
      Authorization: authorization,
    });
    return userResponse(response);
  }

  static async register(auth: PfAuth): Promise<ServiceResponse<User | null>> {
    return userResponse(await new ApiHandler().post("/mobile/v21/registration", auth.toMap()));
  }

  static async oauth(oauth: Oauth): Promise<ServiceResponse<User | null>> {
    return userResponse(await new ApiHandler().post("/mobile/v21/oauth", oauth.toMap()));
  }
}
