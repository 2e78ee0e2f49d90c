import { securityHeaderValues } from './securityHeaders';

// Prints the security headers a production host should send with a build made with the
// VITE_… settings of this shell: `VITE_API_BASE=https://… npx tsx devserver/printHeaders.ts`.
for (const [name, value] of Object.entries(securityHeaderValues(process.env)))
  console.info(`${name}: ${value}`);
