/** From this API version on, sessions use AES-GCM and replies may come encrypted. */
export const firstGcmApiVersion = 32;
