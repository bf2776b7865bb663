/** The platform's system locale name, language and country joined by an underscore. */
export function systemLocaleName(): string {
  const tag =
    (typeof navigator !== 'undefined' && (navigator.languages?.[0] || navigator.language)) || 'en';
  return tag.replace(/-/g, '_');
}
