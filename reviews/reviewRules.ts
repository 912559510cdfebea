import { images } from '../app/images';
import { isRecord, type Row } from '../service/reply';
import { formatDate } from '../shell/dates';
import { pictureAddress } from '../shell/pictures';

export type StarCount = 0 | 1 | 2 | 3 | 4 | 5;

const decimal = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * Stars for a score: its whole part kept within 0 to 5, never rounded up. The empty text and null count
 * as 0; a value that is no number at all (missing, a text that reads as none) gets no stars at all.
 */
export function stars(score: unknown): StarCount | null {
  let value: number;
  if (score === null || score === '') value = 0;
  else if (typeof score === 'number') value = score;
  else if (typeof score === 'string' && decimal.test(score)) value = Number(score);
  else return null;
  if (Number.isNaN(value)) return null;
  return Math.min(5, Math.max(0, Math.floor(value))) as StarCount;
}

const strips = [images.xing0, images.xing1, images.xing2, images.xing3, images.xing4, images.xing5] as const;

export function starStrip(count: StarCount) {
  return strips[count];
}

/** When a review was written, as "Y-MM-DD" in the phone's own time zone; '' when it has no time. */
export function displayDate(dateTime: unknown): string {
  const seconds =
    typeof dateTime === 'number'
      ? dateTime
      : typeof dateTime === 'string' && decimal.test(dateTime)
        ? Number(dateTime)
        : NaN;
  const when = new Date(seconds * 1000);
  return Number.isNaN(when.getTime()) ? '' : formatDate(when, 'yyyy-MM-dd');
}

/** The chips of a review: every piece between commas, kept as it is, and none unless there are two. */
export function tagChips(tags: unknown): string[] {
  if (typeof tags !== 'string') return [];
  const pieces = tags.split(',');
  return pieces.length >= 2 ? pieces : [];
}

export type Review = Row & { date: string; tagList: string[] };

/** The reviews of a list answer in their order, each with its date and chips; what is no review is left out. */
export function prepareReviews(info: unknown): Review[] | null {
  if (!Array.isArray(info)) return null;
  return info.filter(isRecord).map((review) => ({
    ...review,
    date: displayDate(review.dateTime),
    tagList: tagChips(review.tags),
  }));
}

/** A review waits for an answer only while its reply is the empty text (missing or null is not). */
export function awaitsReply(review: Row): boolean {
  return review.reflex === '';
}

/** The avatar's address, when the review has one. */
export function avatarAddress(review: Row): string | null {
  return pictureAddress(isRecord(review.userData) ? review.userData.headPic : undefined);
}
