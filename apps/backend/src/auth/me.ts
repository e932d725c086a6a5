import type { UserRow } from "./users.ts";

/** The signed-in user as the app reads it; every answer that carries the user names the same partner record. */
export function meJson(user: UserRow, partnerId: string | null) {
  return {
    id: user.id,
    displayName: user.display_name,
    phone: `+91${user.phone}`,
    email: user.email,
    phoneVerified: true,
    locale: user.locale,
    avatarUrl: user.avatar_url,
    status: user.status,
    roles: [],
    permissions: [],
    partnerId,
    createdAt: user.created_at,
  };
}
