import path from 'node:path';

/** The origin the journeys' web export was built against (scripts/e2e.sh). */
export const API_ORIGIN = (process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:5999').replace(/\/+$/, '');

export const DIST_DIR = path.resolve(__dirname, '..', '..', 'dist-e2e');
