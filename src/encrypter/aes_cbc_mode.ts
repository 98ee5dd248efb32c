// The one mode the application uses, so that the chunk the cipher loads in holds no other.
export { cbc } from "@noble/ciphers/aes.js";
