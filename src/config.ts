/**
 * Settings fixed at build time. The bundler inlines these variables
 * (babel.config.js for Metro and jest, `define` in the simulator's vite
 * config); the defaults point at the local development service.
 */
const env = {
  apiBase: process.env.LUMORA_API_BASE,
  imageHost: process.env.LUMORA_IMAGE_HOST,
  linkHost: process.env.LUMORA_LINK_HOST,
};

/** The service's address followed by "/api". */
export const apiBase: string = env.apiBase || 'http://127.0.0.1:8710/api';
/** Scheme and host of the image CDN holding the fixed pictures. */
export const imageHost: string = env.imageHost || 'http://127.0.0.1:8710';
/** Host part of the page links handed to the host app. */
export const linkHost: string = env.linkHost || 'app';
