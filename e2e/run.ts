/** Browser flows runner: filled in with the app frame. */
import { writeFileSync } from 'node:fs';

const out = process.env.E2E_JSON;
if (out) writeFileSync(out, JSON.stringify({ numPassedTests: 0, numFailedTests: 0 }));
console.log('no browser flows yet');
