import type {
  FieldProblemProps,
  HeadingLevel,
  HeadingProps,
  LanguageProps,
  RangeValue,
  RangeValueProps,
} from './accessibility_type';

// React Native's types know none of aria-level, aria-invalid, aria-describedby and lang, which
// react-native-web writes into the page as they are: each set of marks is built in a constant
// first, so that the narrower type the screens see lets the page's marks through.

export function headingProps(level: HeadingLevel): HeadingProps {
  const marks = { role: 'heading' as const, 'aria-level': level };
  return marks;
}

// react-native-web reads the aria-value marks only, not `accessibilityValue`.
export function rangeValueProps(value: RangeValue): RangeValueProps {
  return {
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}

/** The field's name; while a message stands under it, the field is invalid and points at it. */
export function fieldProblemProps(
  label: string,
  problem: string | null,
  messageId: string,
): FieldProblemProps {
  const marks = {
    accessibilityLabel: label,
    'aria-invalid': problem !== null,
    'aria-describedby': problem === null ? undefined : messageId,
  };
  return marks;
}

export function languageProps(tag: string): LanguageProps {
  const marks = { lang: tag };
  return marks;
}

// Nothing to say here: on the web the messages under the fields are alerts, which screen readers
// speak as they appear (react-native-web's announceForAccessibility does nothing).
export function announceFormProblems(_text: string): void {}

/** The page's one polite status for short notices: toasts and a download that ended. */
let noticeRegion: HTMLElement | null = null;
let pendingNotice: ReturnType<typeof setTimeout> | undefined;
/**
 * How long the region stays empty before a notice goes in: emptied and filled at once, it would
 * not change for a screen reader, and the same notice twice in a row would be heard once.
 */
const noticeGap = 100;

/**
 * Makes the notice region, empty, as the app starts: screen readers speak what changes in a
 * region they already follow, and miss one that arrives with its text (as a toast's would).
 * Out of sight, as the toast itself shows the text.
 */
export function createNoticeRegion(): void {
  if (noticeRegion) return;
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'notice-region');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(region);
  noticeRegion = region;
}

/** Writes `text` into the notice region, after emptying it for a moment. */
export function announceNotice(text: string): void {
  const region = noticeRegion;
  if (!region) return;
  clearTimeout(pendingNotice);
  region.textContent = '';
  pendingNotice = setTimeout(() => {
    region.textContent = text;
  }, noticeGap);
}

/** Screen readers choose their voice from the page's language. */
export function markDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
