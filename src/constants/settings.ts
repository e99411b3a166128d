/**
 * Build-time addresses of the company's services.
 *
 * Each comes from an EXPO_PUBLIC_* variable, read once here. A phone build left without a
 * setting talks to the local service on 127.0.0.1:8080; the web build takes its own page origin
 * instead, so a bundle served by the local service on any port talks to that same service.
 * Trailing slashes are normalised so that the joins below always give exactly one "/".
 */

const LOCAL_ORIGIN = 'http://127.0.0.1:8080';

function pageOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:$/.test(loc.protocol ?? '')) {
    return loc.origin;
  }
  return null;
}

function trimSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: () => string): string {
  const v = typeof value === 'string' ? value.trim() : '';
  return v !== '' ? v : fallback();
}

// Static references: Metro only inlines EXPO_PUBLIC_* when they are written out in full.
const env = {
  api: process.env.EXPO_PUBLIC_API_URL,
  file: process.env.EXPO_PUBLIC_FILE_URL,
  site: process.env.EXPO_PUBLIC_SITE_URL,
  viewer: process.env.EXPO_PUBLIC_VIEWER_URL,
};

const defaultOrigin = (): string => pageOrigin() ?? LOCAL_ORIGIN;

/** REST service address, ending in "/v1/". */
export const API: string = trimSlashes(setting(env.api, () => `${defaultOrigin()}/v1`)) + '/';
/** File service upload endpoint (path "/api/v1/files"). */
export const API_FILE: string = trimSlashes(
  setting(env.file, () => `${defaultOrigin()}/api/v1/files`),
);
/** Site that serves "/privacypolicy.pdf". */
export const SITE_URL: string = trimSlashes(setting(env.site, defaultOrigin));
/** Online document viewer, followed by "/viewerng/viewer?embedded=true&url=". */
export const VIEWER_URL: string = trimSlashes(setting(env.viewer, defaultOrigin));

export const PRIVACY_POLICY_URL = `${SITE_URL}/privacypolicy.pdf`;
export const viewerAddress = (fileUrl: string): string =>
  `${VIEWER_URL}/viewerng/viewer?embedded=true&url=${encodeURIComponent(fileUrl)}`;
