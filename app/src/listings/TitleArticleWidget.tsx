/*
 * Chooses how a listing's title looks for its paid tier and draws it clamped to a number of lines.
 * The choice is kept in a plain function, apart from the component, so it can be tested without
 * rendering.
 */
import { capitalize, containsLowercase, titleText } from '@kelo/common';
import type { Articles } from './model/Articles';

const DEFAULT_COLOUR = '#4C4B5D';

/** The title's text and colour by the listing's paid tier. */
export function titleLine(a: Articles): { text: string; color: string } | undefined {
  const title = a.title;
  if (title === undefined) return undefined;
  // Tier 1 keeps the title as written and ignores any subscription colour.
  if (a.subscriptionPriority === 1) return { text: title, color: DEFAULT_COLOUR };
  const color = a.subscription?.color ? a.subscription.color : DEFAULT_COLOUR;
  // Only a title without lowercase letters is recased: "NHÀ MẶT PHỐ" becomes "Nhà mặt phố", while
  // "Nhà MẶT phố" stays.
  if (a.subscriptionPriority === 2) {
    return { text: containsLowercase(title) ? title : capitalize(title), color };
  }
  // Every other tier, an absent one included, is put in capitals.
  return { text: title.toUpperCase(), color };
}

/** A listing's title line, cut after `maxLines` lines, with a line height of 22 px. */
export function TitleArticleWidget({
  article,
  maxLines,
  fontSize,
  fontFamily,
}: {
  article: Articles;
  maxLines: number;
  fontSize: number;
  fontFamily: string;
}) {
  const line = titleLine(article);
  if (!line) return null;
  return (
    <div
      style={{
        color: line.color,
        fontSize,
        fontFamily,
        fontWeight: 500,
        lineHeight: '22px',
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {titleText(line.text)}
    </div>
  );
}
