// Session records as the back end sends them (wire field names).

/** A user of the signed-in user's organisation. Lists fetched elsewhere add `online`. */
export interface Agent {
  id: number;
  name: string;
  email: string;
  online?: 0 | 1;
}

export interface SessionOrganization {
  id?: number;
  name?: string;
  management_id?: number | null;
  users?: Agent[];
}

/** The body of GET "/v3/user". */
export interface SessionUser {
  id: number;
  name: string;
  email: string;
  phone?: string | null;
  lang?: string | null;
  phone_country?: string | null;
  /** IANA zone id; may be empty or absent. */
  timezone?: string | null;
  organization_id?: number;
  organization?: SessionOrganization | null;
  access_control?: { permissions?: string[] | null } | null;
  sign_messages?: { active_sign_messages?: number } | null;
  subscription?: { current_plan?: { name?: string; name_es?: string } | null } | null;
  created_at?: string;
}

/** One of the account's WhatsApp lines; `id` is the conversations' `from_id`. */
export interface WhatsappNumber {
  id: number;
  display_name: string;
  phone_number: string;
  color: string | null;
}

/** What the second-factor step must send again, told apart by which fields are present. */
export type TempCredentials =
  | { email: string; password: string }
  | { email: string; googleToken: string }
  | { email: string; appleToken: string; appleUserId: string };

// Request bodies. `is_mobile_token` is always sent as true by the calls themselves.

interface SecondFactor {
  /** Six-digit code; leave out when a recovery code is sent. */
  code?: string;
  recovery_code?: string;
}

export interface PasswordLoginBody {
  email: string;
  password: string;
}

export interface Verify2FABody extends PasswordLoginBody, SecondFactor {}

export interface GoogleLoginBody extends SecondFactor {
  email: string;
  /** The Google identity token. */
  googleToken: string;
}

export interface AppleLoginBody extends SecondFactor {
  /** Apple gives the e-mail only at the first sign-in. */
  email: string;
  appleToken: string;
  appleUserId: string;
  /** Given and family name joined by a blank; not sent with a second factor. */
  fullName?: string | null;
}

// Answers.

export interface TwoFactorAnswer {
  two_factor_required: true;
  message: string;
}

export interface LoginAnswer {
  token?: string;
  [field: string]: unknown;
}

export interface ProviderLoginAnswer {
  success: true;
  data: { token: string; token_type: string; user: SessionUser | undefined; expires_at: string };
}

export interface SocialLoginStatus {
  ios: string[];
  android: string[];
  register?: boolean;
}

export interface LoginComplete {
  token: string;
  user: SessionUser | Record<string, never>;
  two_factor_required?: true;
}
