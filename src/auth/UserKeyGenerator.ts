/** 32 bytes from the secure random source, as standard Base64 (44 characters). */
export const UserKeyGenerator = {
  generate(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(32))
    return btoa(String.fromCharCode(...bytes))
  },
}
