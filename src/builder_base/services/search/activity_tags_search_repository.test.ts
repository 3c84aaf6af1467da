/*
 * Runs tag searches against the app's own configured galleries and against small hand-made lists,
 * then checks the scores of the matcher underneath. Queries go through a fresh repository each
 * time and come back as titles in result order, so order is checked along with content. The cases
 * cover the matcher's three ways of searching: fuzzy for short patterns, exact for blank ones and
 * word by word beyond 32 characters.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { ActivityTagsSearchRepository, matchTexts } from './activity_tags_search_repository';

class TaggedModel extends BaseActivityModel {
  get typeName() {
    return 'TaggedModel';
  }
  get pageLabel() {
    return 'Tagged page';
  }
}

/**
 * The search reads just the `model` of an activity, so no screen is needed here.
 */
class TaggedActivity extends BaseActivity {
  protected buildScreen() {
    return null;
  }
}

const tagged = (title: string, tags: string[]) =>
  new TaggedActivity(new TaggedModel(testModelFields({ route: `/${title}`, title, tags })));

const { activities } = buildAppModel();
/**
 * In configuration order, which is also the expected order whenever all five score the same.
 */
const galleries = ['Night Skies', 'Ocean Waves', 'Mountain Peaks', 'Autumn Forest', 'Neon City'];

/**
 * A new repository per call still reuses the index of a list searched before, because indexes are
 * kept per list object and not per repository.
 */
async function titles(query: string, list = activities): Promise<string[]> {
  const results = await new ActivityTagsSearchRepository(list).search(query);
  return results.map((result) => result.model.title);
}

describe('ActivityTagsSearchRepository', () => {
  // A score is errors over pattern length plus offset over 100, and may not exceed 0.3. Titles
  // start at character 14, so "ocean" scores 0.14 and "Mountxin" 1/8 + 0.14 = 0.265, while the two
  // errors of "Mountian" give 0.25 + 0.14 = 0.39, too much. Beyond character 30 the offset alone
  // passes 0.3. The word-by-word search has no such limit, which is why "starlight" finds its
  // gallery inside a long pattern but not alone. The 500 spaces leave no words, hence no results.
  it.each<[string, string, string[]]>([
    ['a tag every gallery starts with, in configuration order', 'photo', galleries],
    ['the second tag, in any case', 'GALLERY', galleries],
    ['a gallery-title word starting at character 14', 'ocean', ['Ocean Waves']],
    ['a whole gallery title', 'Ocean Waves', ['Ocean Waves']],
    ['a gallery-title word in capitals', 'NEON', ['Neon City']],
    ['a gallery-title word', 'mountain', ['Mountain Peaks']],
    ['a title word, not the "midnight" far into another gallery\'s tags', 'night', ['Night Skies']],
    ['the first photo-title word after the title words', 'aurora', ['Night Skies']],
    ['the first photo-title word of another gallery', 'arcade', ['Neon City']],
    ['a title word with one wrong letter', 'Mountxin', ['Mountain Peaks']],
    ['a title word with two letters swapped (too far off)', 'Mountian', []],
    ['an exact word found only beyond character 30', 'Starlight', []],
    ['a word no gallery has', 'zebra', []],
    ['one space (every text has one near the start)', ' ', galleries],
    ['spaces found nowhere', '     ', []],
    [
      'a pattern over 32 characters, searched word by word',
      'waterfall cascade river lake pond starlight',
      ['Night Skies'],
    ],
    ['a long pattern with a word of every gallery', 'a very long query about a photo of something nice', galleries],
    ['a long pattern of spaces only', ' '.repeat(500), []],
  ])('finds %s (%j)', async (_case, query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it.each([
    '.*',
    '(',
    '[a-',
    '\\',
    '$^|?+{}',
    '"\'`',
    '😀🌊',
    'بحر',
    'x'.repeat(500),
    `${'a(['.repeat(20)} ${'*'.repeat(40)}`,
  ])('answers the hostile query %j without throwing', async (query) => {
    // Checks only that the search resolves to an array, not what it holds. The two patterns over
    // 32 characters are compared as plain substrings; the shorter ones go to the fuzzy matcher.
    await expect(titles(query)).resolves.toBeInstanceOf(Array);
  });

  it('lists activities with identical tags each, in configuration order, and skips untagged ones', async () => {
    const list = [
      tagged('None', []),
      tagged('First', ['sea', 'wave']),
      tagged('Other', ['hill']),
      tagged('Second', ['sea', 'wave']),
    ];
    // Both activities join to the text "sea wave" and share one entry in the index, so a single
    // match has to yield both.
    expect(await titles('sea', list)).toEqual(['First', 'Second']);
    expect(await titles('sea', [tagged('None', [])])).toEqual([]);
    // An empty query is answered before any index is looked up.
    expect(await titles('', list)).toEqual([]);
  });

  it('reads the tags of a list once, on its first search, and answers every later query from them', async () => {
    const list = [tagged('Sea', ['sea', 'wave']), tagged('Hill', ['hill'])];
    let reads = 0;
    for (const { model } of list) {
      const tags = model.tags;
      // Replaces the tags with a counting getter before the first search, since the index copies
      // them into its joined texts when it is built.
      Object.defineProperty(model, 'tags', {
        get: () => {
          reads++;
          return tags;
        },
      });
    }
    expect(await titles('sea', list)).toEqual(['Sea']);
    // Taken from the run rather than fixed: building the index reads a model's tags more than
    // once, for the empty check and for the join. Later searches must pass the same `list` object,
    // as an equal copy would get an index of its own.
    const afterFirst = reads;
    expect(await titles('hill', list)).toEqual(['Hill']);
    expect(await titles('wave', list)).toEqual(['Sea']);
    expect(reads).toBe(afterFirst);
  });

  it('ranks a match nearer the start before one further in, whatever the configuration order', async () => {
    // "wave" opens the second text and scores 0.001; in the first it scores its offset over 100,
    // which is worse but still within the threshold.
    const list = [tagged('Far', ['aaaaaaaaaaaaaaa', 'wave']), tagged('Near', ['wave'])];
    expect(await titles('wave', list)).toEqual(['Near', 'Far']);
  });
});

describe('matchTexts', () => {
  it('scores like the Bitap matcher: 0.001 for an exact match at the start, offset over 100 further in', () => {
    // In the second text "photo" starts at character 4, so it scores 4 / 100 = 0.04.
    expect(matchTexts('photo', ['photo gallery', 'the photo'])).toEqual([
      { index: 0, score: 0.001 },
      { index: 1, score: expect.closeTo(0.04, 5) },
    ]);
  });

  it('trims the texts before matching', () => {
    // Untrimmed, the three leading spaces would make this 0.03.
    expect(matchTexts('sea', ['   sea'])).toEqual([{ index: 0, score: 0.001 }]);
  });
});
