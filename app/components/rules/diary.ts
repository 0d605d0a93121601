import type { Trans } from './translate';

export type DiaryFeeling = 'very_poor' | 'poor' | 'ok' | 'good' | 'very_good';
export type DiaryIntensity = 'very_hard' | 'hard' | 'moderate' | 'easy' | 'very_easy';

const good = ['good', 'very_good'];
const poor = ['poor', 'very_poor'];
const hard = ['hard', 'very_hard'];
const easy = ['easy', 'very_easy'];

/** The summary sentence of a diary entry: how it felt and how hard it was, with "but" where the two disagree. */
export function composite(
  feeling: DiaryFeeling | string | null | undefined,
  intensity: DiaryIntensity | string | null | undefined,
  trans: Trans,
): string {
  if (!feeling || !intensity) return '';
  if (feeling === 'ok' && intensity === 'moderate') return trans('diaries.composite_both_ok');
  const contrast =
    (good.includes(feeling) && hard.includes(intensity)) || (poor.includes(feeling) && easy.includes(intensity));
  return (
    trans('diaries.composite_feeling') +
    trans(`diaries.composite_feeling_${feeling}`) +
    trans(contrast ? 'diaries.composite_but' : 'diaries.composite_and') +
    trans('diaries.composite_intensity') +
    trans(`diaries.composite_intensity_${intensity}`) +
    '.'
  );
}

export interface DiaryEntryLike {
  sport_id?: number | string | null;
  title?: string | null;
  title_real?: string | null;
  [field: string]: unknown;
}

export interface SportCategoryLike {
  sports?: Array<{ id?: number | string | null; title?: string | null; [field: string]: unknown }> | null;
  [field: string]: unknown;
}

function sportTitle(id: number | string, categories: readonly SportCategoryLike[]): string {
  for (const category of categories) {
    for (const sport of category?.sports ?? []) {
      if (sport?.id !== null && sport?.id !== undefined && String(sport.id) === String(id)) return sport.title ?? '';
    }
  }
  return '';
}

/** The title line of a diary entry: its sport (and " - " and its own title), else its own title. */
export function merkintatitle(
  entry: DiaryEntryLike | null | undefined,
  categories?: readonly SportCategoryLike[] | null,
): string {
  if (!entry) return '';
  if (entry.sport_id && categories) {
    const sport = sportTitle(entry.sport_id, categories);
    return entry.title_real ? `${sport} - ${entry.title_real}` : sport;
  }
  return entry.title_real || entry.title || '';
}

/** The icon class of a diary feeling: "very_poor" gives "very-bad", "good" stays "good". */
export function feelingcase(feeling: string | null | undefined): string {
  if (!feeling) return '';
  return feeling.replace('_', '-').replace('poor', 'bad');
}
