// A catalogue other than English, made from its file of texts: a JSON object of
// key → text. A text with arguments marks them {0}, {1} ... in the order the
// English member takes them. A key the file leaves out, or holds no text for,
// answers with the base catalogue's member (English, or Simplified Chinese for
// Traditional).
import type { AppLocalizations } from './app_localizations';

type Member = string | ((...args: (string | number)[]) => string);

/** Puts the arguments in the places {0}, {1} ... mark; a number in plain decimal form. */
export function fillTemplate(template: string, args: readonly (string | number)[]): string {
  return template.replace(/\{(\d+)\}/g, (mark, i: string) =>
    Number(i) < args.length ? String(args[Number(i)]) : mark,
  );
}

export function catalogueFromTexts(texts: unknown, base: AppLocalizations): AppLocalizations {
  const own =
    texts != null && typeof texts === 'object' && !Array.isArray(texts)
      ? (texts as Record<string, unknown>)
      : {};
  const members = base as unknown as Record<string, Member>;
  const catalogue: Record<string, Member> = {};
  for (const key of Object.keys(members)) {
    const text = Object.prototype.hasOwnProperty.call(own, key) ? own[key] : undefined;
    const fallback = members[key];
    if (typeof text !== 'string') catalogue[key] = fallback;
    else catalogue[key] = typeof fallback === 'function' ? (...args) => fillTemplate(text, args) : text;
  }
  return Object.freeze(catalogue) as unknown as AppLocalizations;
}
