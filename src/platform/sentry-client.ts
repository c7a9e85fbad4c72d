import { captureException, init } from '@sentry/react';

// Loaded on demand, and importing only what is used keeps the rest of the SDK out.
export { captureException, init };
