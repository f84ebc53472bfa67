/** The company's privacy page on the host given at build time (a placeholder host when none). */
export function privacyPolicyUrl(host: string | undefined): string {
  const trimmed = typeof host === 'string' ? host.trim() : '';
  return `https://${trimmed || 'www.example.com'}/privacy-policy`;
}

// Read literally so the bundler inlines the build setting.
export const PRIVACY_POLICY_URL = privacyPolicyUrl(process.env.EXPO_PUBLIC_PRIVACY_HOST);
