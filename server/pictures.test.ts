// @vitest-environment jsdom
import { APP_NAME, INVITE_LINK } from './pictures/invite';
import { describe, expect, it } from 'vitest';
import { parsePictureName, picture, themeOf, type PictureKind, type Theme } from './pictures';
import { contrastWithWhite, paletteOf } from './pictures/palette';
import { drawn, motifOf, parseSvg } from './pictures/testing';
import { THEMES } from './pictures/themes';
import { CATEGORY_TREE } from './seed/categories';
import { categoryTheme } from './seed/pictureThemes';
import { Random } from './seed/random';

// Checks generated pictures by way of their addresses: picture() builds an address, drawn() gives
// its SVG text, and the assertions look at the motif, the size, the texts or the shapes found
// there. The first group ties seed categories to themes and themes to distinct drawings, the
// second holds for documents of many kinds and sizes, and the last measures palette colours
// against white. Everything drawn comes from a seeded generator, so a failure repeats on the next
// run.
describe('themed pictures', () => {
  it.each([
    ['少儿绘画', 'easel'],
    ['素描', 'easel'],
    ['书法', 'scroll'],
    ['钢琴', 'keyboard'],
    ['古筝', 'keyboard'],
    ['芭蕾', 'dancer'],
    ['口才表演', 'microphone'],
    ['围棋象棋', 'goBoard'],
    ['足球', 'pitch'],
    ['篮球', 'pitch'],
    ['游泳', 'swimRing'],
    ['跆拳道', 'uniform'],
    ['珠心算', 'abacus'],
    ['作文写作', 'books'],
    ['Scratch', 'robot'],
    ['乐高机器人', 'robot'],
    ['科学实验', 'flask'],
    ['自然拼读', 'speech'],
    ['日语', 'speech'],
    ['国学经典', 'scroll'],
    ['早教中心', 'blocks'],
    ['感统训练', 'blocks'],
    ['亲子阅读', 'books'],
  ])('draws the pictures of %s with the %s motif', (category, motif) => {
    const theme = categoryTheme(category);
    // Between them these kinds use the scene, framed, room, portrait and icon layouts, each of
    // which places the motif itself. Avatars are left out because their portrait has no badge and
    // so shows no motif.
    for (const kind of ['store', 'course', 'works', 'environment', 'teacher', 'category'] as const) {
      expect(motifOf(drawn(picture(kind, 3, 600, 400, theme))), kind).toBe(motif);
    }
  });

  it('gives every category of the tree a theme, and every theme a drawing of its own', () => {
    // Flattens the tree depth first. A node is a bare name or an object with optional children,
    // and a parent's own name is kept too, so main categories need a theme as well.
    const names = (nodes: readonly (string | { name: string; children?: readonly unknown[] })[]): string[] =>
      nodes.flatMap((n) => (typeof n === 'string' ? [n] : [n.name, ...names((n.children ?? []) as typeof nodes)]));
    // Comparing the leftovers with an empty list makes a failure name the categories that lack a
    // theme.
    expect(names(CATEGORY_TREE).filter((name) => !categoryTheme(name))).toEqual([]);

    // the motif's shapes, without the colours a palette gives them
    const shapes = (theme: Theme) =>
      /data-motif="[^"]+"[^>]*>(.*?)<\/g>/
        .exec(drawn(picture('store', 1, 750, 420, theme)))?.[1]
        .replace(/(hsl\([^)]*\)|#[0-9a-f]{3,6})/g, '');
    const themes = Object.keys(THEMES) as Theme[];
    // Two themes with the same shapes collapse into one Set entry and make it smaller than the
    // list, even when their colours differ.
    expect(new Set(themes.map(shapes)).size).toBe(themes.length);
  });

  it('reads the theme back from an address, and refuses a theme it does not know', () => {
    expect(themeOf(picture('topic', 2, 690, 300, 'swimming'))).toBe('swimming');
    // This address is valid but has no theme part, whereas the next one is not a generated
    // picture's address at all. Both give null.
    expect(themeOf(picture('topic', 2, 690, 300))).toBeNull();
    expect(themeOf('/files/upload/a.png')).toBeNull();
    // The name fits the file pattern, so it is the theme lookup that refuses it.
    expect(parsePictureName('topic', 'pirate-2-690x300.svg')).toBeNull();
  });
});

describe('picture documents', () => {
  // The sizes include both limits, 16 and 2400. The detail and poster sizes are tall enough for a
  // text card: 1200 is more than 750 × 1.25 = 937.5.
  const cases: [PictureKind, number, number, Theme | undefined][] = [
    ['store', 750, 420, 'music'],
    ['category', 200, 200, 'early'],
    ['banner', 750, 280, undefined],
    ['detail', 750, 1200, 'maths'],
    ['teacher', 300, 300, 'coding'],
    ['avatar', 200, 200, undefined],
    ['works', 400, 500, 'art'],
    ['environment', 400, 600, 'dance'],
    ['post', 600, 900, 'swimming'],
    ['poster', 600, 1000, 'gift'],
    ['invite', 600, 1000, undefined],
    ['qrcode', 400, 400, undefined],
    ['review', 16, 16, 'chess'],
    ['story', 2400, 100, 'calligraphy'],
  ];

  it.each(cases)(
    'draws %s at %ix%i (%s) as valid SVG of that size, a few KB, the same every time',
    (kind, w, h, theme) => {
      const address = picture(kind, 12, w, h, theme);
      const svg = drawn(address);
      const root = parseSvg(svg);
      expect(root.tagName).toBe('svg');
      expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual([
        String(w),
        String(h),
        `0 0 ${w} ${h}`,
      ]);
      expect(svg.length).toBeLessThan(4096);
      // The generator is seeded from kind, theme and number, here for example `store:music:12`.
      // Drawing again must repeat every choice, while number 13 must change something visible in
      // the markup.
      expect(drawn(address)).toBe(svg);
      expect(drawn(picture(kind, 13, w, h, theme))).not.toBe(svg);
    },
  );

  it('writes no caption or number on a picture, only the letters of the languages motif', () => {
    const texts = cases
      // the invitation poster alone carries words: the app's name and the way to register
      .filter(([kind]) => kind !== 'invite')
      .flatMap(([kind, w, h]) =>
        (Object.keys(THEMES) as Theme[]).flatMap((theme) =>
          [...parseSvg(drawn(picture(kind, 1070, w, h, theme))).getElementsByTagName('text')].map((t) => t.textContent),
        ),
      );
    // Equality works both ways: a caption or the number 1070 drawn as text would add an entry, and
    // a languages motif without its letters would lose one.
    expect(new Set(texts)).toEqual(new Set(['ABC', 'abc']));
  });

  it("puts the app's name and the registration link on the invitation poster", () => {
    const texts = [...parseSvg(drawn(picture('invite', 3, 600, 1000))).getElementsByTagName('text')].map(
      (t) => t.textContent,
    );
    // Other texts are allowed, since the poster also carries a headline picked by its generator.
    expect(texts).toEqual(expect.arrayContaining([APP_NAME, INVITE_LINK]));
  });
});

describe('colours', () => {
  const againstWhite = (colour: string) => {
    // Takes the numbers in order, so `hsl(0,0%,46.3%)` becomes 0, 0 and 46.3. Only hsl() colours
    // can be measured this way.
    const [h, s, l] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    return contrastWithWhite(h, s, l);
  };

  it('measures contrast as the usual ratio', () => {
    expect(againstWhite('hsl(0,0%,100%)')).toBeCloseTo(1);
    expect(againstWhite('hsl(0,0%,0%)')).toBeCloseTo(21);
    // #767676, the lightest grey that passes 4.5:1 on white
    expect(againstWhite('hsl(0,0%,46.3%)')).toBeCloseTo(4.54, 1);
    // pure green is far lighter than pure blue
    expect(againstWhite('hsl(120,100%,50%)')).toBeLessThan(1.5);
    // With the usual luminance weights, green gives 1.05 / (0.7152 + 0.05), about 1.37, and blue
    // 1.05 / (0.0722 + 0.05), about 8.6. A plain average of the channels would rate them equal.
    expect(againstWhite('hsl(240,100%,50%)')).toBeGreaterThan(8);
  });

  it('keeps white text readable on the ground band of every theme, in every variation', () => {
    for (const [theme, { hue }] of Object.entries(THEMES)) {
      // The palette varies with the generator as well as the hue, so each theme is sampled with
      // forty fixed seeds.
      for (let seed = 0; seed < 40; seed++) {
        const { ground } = paletteOf(hue, Random.of(`contrast:${seed}`));
        // 3:1 is the usual minimum for large text, lower than the 4.5:1 for body text. The message
        // names the theme and colour that fell short.
        expect(againstWhite(ground), `${theme} ${ground}`).toBeGreaterThanOrEqual(3);
      }
    }
  });
});
