// What the bundle keeps of zod's locales: English, its default. zod's entry
// modules re-export every locale (about 300 KB) that the app never uses.
export { default as en } from '../../node_modules/zod/v4/locales/en.js';
