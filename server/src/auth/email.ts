/** Addresses are stored and compared lower-cased, without surrounding blanks. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}
