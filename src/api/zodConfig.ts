import { z } from 'zod';

// The web app runs under a policy that forbids eval. zod checks for eval when its first object schema is
// built, and the browser reports that check as a breach, so the check is switched off before any schema.
z.config({ jitless: true });
