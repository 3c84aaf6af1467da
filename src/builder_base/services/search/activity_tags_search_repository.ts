import Fuse, { type IFuseOptions } from 'fuse.js';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { SearchResult, type SearchRepository } from './search_repository';

/** The longest pattern the bit-parallel search takes; longer ones are searched word by word. */
export const MAX_PATTERN_LENGTH = 32;
/** The highest score still counted as a match (0 is exact). */
const THRESHOLD = 0.3;
/** Characters of offset from the start that add 1.0 to a score. */
const DISTANCE = 100;
/** The best score a match gets: an exact match at the start scores this rather than 0. */
const BEST_SCORE = 0.001;
const WORD_SEPARATOR = / +/;

/**
 * The matcher's set-up: the score is the raw Bitap score (errors per pattern character plus the offset
 * from the start over the distance), not weighted by the length of the text.
 */
const fuseOptions: IFuseOptions<string> = {
  threshold: THRESHOLD,
  location: 0,
  distance: DISTANCE,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
  ignoreLocation: false,
  useExtendedSearch: false,
  keys: [],
};

/** A text that matched, with its position among the texts and its score (lower is better). */
export interface TextMatch {
  readonly index: number;
  readonly score: number;
}

/**
 * Fuzzy matches in a fixed list of texts, best first, equal scores in the texts' order. Patterns longer
 * than 32 characters are searched word by word; a pattern of spaces only is looked up as it stands. The
 * texts are trimmed once and the matcher's index over them is built on the first fuzzy search, then
 * reused by every later one.
 */
export class TextMatcher {
  private readonly texts: readonly string[];
  private fuse: Fuse<string> | undefined;

  constructor(texts: readonly string[]) {
    this.texts = texts.map((text) => text.trim());
  }

  match(pattern: string): TextMatch[] {
    let matches: TextMatch[];
    if (pattern.length > MAX_PATTERN_LENGTH) {
      matches = wordMatches(pattern, this.texts);
    } else if (pattern.trim().length === 0) {
      // The matcher answers every text for a blank pattern; a blank pattern is found where it occurs.
      matches = exactMatches(pattern, this.texts);
    } else {
      this.fuse ??= new Fuse(this.texts, fuseOptions);
      matches = this.fuse
        .search(pattern)
        .map((result) => ({ index: result.refIndex, score: Math.max(BEST_SCORE, result.score ?? 1) }));
    }
    return matches.sort((a, b) => a.score - b.score || a.index - b.index);
  }
}

/** Fuzzy matches of `pattern` in `texts`, as `TextMatcher` finds them. */
export function matchTexts(pattern: string, texts: readonly string[]): TextMatch[] {
  return new TextMatcher(texts).match(pattern);
}

/** Exact occurrences, scored by their offset like the matcher scores an error-free match. */
function exactMatches(pattern: string, texts: readonly string[]): TextMatch[] {
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    const at = text.indexOf(pattern);
    const score = Math.max(BEST_SCORE, at / DISTANCE);
    if (at >= 0 && score <= THRESHOLD) matches.push({ index, score });
  });
  return matches;
}

/**
 * The search for long patterns: a text matches when any word of the pattern occurs in it (ignoring case);
 * the more of the pattern's words it holds, the better its score.
 */
function wordMatches(pattern: string, texts: readonly string[]): TextMatch[] {
  const words = [
    ...new Set(
      pattern
        .toLowerCase()
        .split(WORD_SEPARATOR)
        .filter((word) => word.length > 0),
    ),
  ];
  if (words.length === 0) return [];
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    const lower = text.toLowerCase();
    const found = words.filter((word) => lower.includes(word)).length;
    if (found > 0) matches.push({ index, score: 1 - found / words.length });
  });
  return matches;
}

/** The joined tags of an activity list: one text per distinct tag list, with the activities that have it. */
class TagIndex {
  readonly models: readonly (readonly BaseActivityModel[])[];
  readonly matcher: TextMatcher;

  constructor(activities: readonly BaseActivity[]) {
    // Activities whose joined tags are identical share one text, in list order.
    const byText = new Map<string, BaseActivityModel[]>();
    for (const { model } of activities) {
      if (model.tags.length === 0) continue;
      const text = model.tags.join(' ');
      const models = byText.get(text);
      if (models) models.push(model);
      else byText.set(text, [model]);
    }
    this.models = [...byText.values()];
    this.matcher = new TextMatcher([...byText.keys()]);
  }
}

/**
 * The index of each activity list searched so far. The configured activities and their tags never change
 * after start-up, so a list's index is built on its first search and serves every later keystroke.
 */
const tagIndexes = new WeakMap<readonly BaseActivity[], TagIndex>();

/** Searches the app's activities by their tags, joined into one text per activity. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    let index = tagIndexes.get(this.activities);
    if (!index) {
      index = new TagIndex(this.activities);
      tagIndexes.set(this.activities, index);
    }
    if (index.models.length === 0) return [];
    const found = new Set<BaseActivityModel>();
    for (const match of index.matcher.match(query)) {
      for (const model of index.models[match.index]) found.add(model);
    }
    return [...found].map((model) => new SearchResult(model));
  }
}
