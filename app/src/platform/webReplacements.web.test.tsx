// The small modules the web build draws with in place of the vector, picture and list libraries.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlashList, windowFor } from './flashList.web';
import { Image } from './image.web';
import * as webSvg from './svg.web';
import { Circle, fillFrame, Path, Svg, SvgXml } from './svg.web';

describe('pictures as SVG text', () => {
  // The rows cover a size written first, a size spread around other attributes in double quotes,
  // and no size at all.
  test.each([
    [
      "<svg xmlns='x' width='24' height='24' viewBox='0 0 24 24'><path d='M0 0'/></svg>",
      "<svg width='100%' height='100%' xmlns='x' viewBox='0 0 24 24'><path d='M0 0'/></svg>",
    ],
    [
      '<svg height="16" viewBox="0 0 8 8" width="16"><rect width="8" height="8"/></svg>',
      '<svg width=\'100%\' height=\'100%\' viewBox="0 0 8 8"><rect width="8" height="8"/></svg>',
    ],
    ["<svg viewBox='0 0 1 1'/>", "<svg width='100%' height='100%' viewBox='0 0 1 1'/>"],
  ])('the root takes the frame size and the shapes keep theirs: %s', (xml, sized) => {
    // Only the root tag is rewritten, so the inner rect of the second row keeps its 8 by 8. The
    // new size goes in straight after `<svg`, which is why the expected attributes stand in
    // another order than the given ones.
    expect(fillFrame(xml)).toBe(sized);
  });

  // The frame's 26 by 30 differs from the picture's own 24 by 24, so a size taken from the wrong
  // place would show.
  test('a picture is drawn at its size, tinted by its colour', () => {
    render(
      <SvgXml
        testID="pic"
        xml="<svg width='24' height='24'><path d='M0 0'/></svg>"
        width={26}
        height={30}
        color="#123456"
      />,
    );
    const frame = screen.getByTestId('pic');
    expect(frame).toHaveStyle({ width: 26, height: 30 });
    // The browser elements are found by tag name; `as never` gets the plain text past the query's
    // type, which expects a component.
    const inner = frame.findByType('span' as never);
    expect(inner.props.style).toMatchObject({ color: '#123456', pointerEvents: 'none' }); // a tap goes to what holds it
    expect(inner.props.dangerouslySetInnerHTML.__html).toContain("width='100%'");
  });

  test('no text, no picture', () => {
    const { toJSON } = render(<SvgXml xml={null} width={10} height={10} />);
    expect(toJSON()).toBeNull();
  });

  test('an icon is one filled path in its view box', () => {
    render(
      <Svg testID="icon" width={12} height={12} viewBox="0 0 512 512">
        <Path d="M1 1" fill="red" />
      </Svg>,
    );
    const svg = screen.getByTestId('icon').findByType('svg' as never);
    // The view box has to reach the element unchanged: it maps the path's 512 units onto the 12 px
    // frame.
    expect(svg.props.viewBox).toBe('0 0 512 512');
    expect(svg.props.style).toMatchObject({ pointerEvents: 'none' });
    expect(svg.findByType('path' as never).props).toMatchObject({ d: 'M1 1', fill: 'red' });
  });
});

// Paint reaches the elements through the rest properties of each shape, so a paint name taken out
// there and not passed on would be lost without an error.
test('a stroked line and circles keep their paint', () => {
  render(
    <Svg testID="mark" width={18} height={18} viewBox="0 0 24 24">
      <Path d="M8 10l7-4" stroke="blue" strokeWidth={2} strokeLinecap="round" />
      <Circle cx={18} cy={5} r={3} fill="blue" />
    </Svg>,
  );
  const svg = screen.getByTestId('mark').findByType('svg' as never);
  expect(svg.findByType('path' as never).props).toMatchObject({
    stroke: 'blue',
    strokeWidth: 2,
    strokeLinecap: 'round',
  });
  expect(svg.findByType('circle' as never).props).toMatchObject({ cx: 18, cy: 5, r: 3, fill: 'blue' });
});

// Scans the app's sources for what they import from the vector library and looks each name up
// among the web module's exports. A shape newly used on the phone but not written for the browser
// then fails here instead of on the page.
test('every shape the app imports from the vector library has its browser form', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const root = path.join(__dirname, '..');
  // The recursive listing gives paths relative to `root` with the platform's own separator, hence
  // `path.sep`. Tests are left out, and so is the web module itself.
  const files = (fs.readdirSync(root, { recursive: true }) as string[]).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith(`platform${path.sep}svg.web`),
  );
  const names = new Set<string>();
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    // The clause may not contain a semicolon, so a match cannot run from one import statement into
    // the next. From `import Svg, { Path as P } from 'react-native-svg'` it takes `Svg, { Path as
    // P }`, which adds `Path` and `default`.
    for (const [, clause] of text.matchAll(/import\s+([^;]+?)\s+from\s+'react-native-svg'/g)) {
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      // Cuts an alias off, since the lookup needs the exported name: `Path as P` counts as `Path`.
      for (const name of named.split(',').map((n) => n.trim().split(/\s+as\s+/)[0]))
        if (name && !name.startsWith('type ')) names.add(name);
      if (/^[A-Za-z_$][\w$]*/.test(clause.trim()) && !clause.trim().startsWith('{')) names.add('default');
    }
  }
  // Without this, a scan that matched nothing, say after a folder move, would pass with an empty
  // list.
  expect(names.size).toBeGreaterThan(0);
  const missing = [...names].filter((name) => (webSvg as Record<string, unknown>)[name] === undefined);
  expect(missing).toEqual([]);
});

// The two libraries name the stretched fit differently, and a picture without a fit is expected to
// cover.
test.each([
  ['contain', 'contain'],
  ['cover', 'cover'],
  ['fill', 'stretch'],
  [undefined, 'cover'],
] as const)('a picture with contentFit %s is drawn with resize mode %s', (contentFit, resizeMode) => {
  render(<Image testID="img" source={{ uri: 'https://example.test/a.png' }} contentFit={contentFit} />);
  expect(screen.getByTestId('img').props.resizeMode).toBe(resizeMode);
});

test('the long list draws its rows and says once that it has been laid out', () => {
  const onLoad = jest.fn();
  render(
    <FlashList
      testID="list"
      data={['a', 'b']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      onLoad={onLoad}
    />,
  );
  expect(screen.getByText('row b')).toBeTruthy();
  const list = screen.getByTestId('list');
  // The content size changes twice, as it does when rows are added, but the load callback may run
  // only for the first.
  fireEvent(list, 'contentSizeChange', 100, 200);
  fireEvent(list, 'contentSizeChange', 100, 400);
  expect(onLoad).toHaveBeenCalledTimes(1);
});

// The expected numbers fit one screen plus the distance on both sides, rounded up to whole
// screens: 1600 over 844 is 1.9, so 2 above, 2 below and 1 shown make 5, while 1700 is just over 2
// and makes 7. A screen height of 0 gives no number, as nothing can be divided by it.
test.each([
  [undefined, 844, undefined],
  [250, 844, 3],
  [1600, 844, 5],
  [1700, 844, 7],
  [1600, 0, undefined],
])('a draw distance of %s px over a %s px screen draws %s screens', (distance, height, screens) => {
  expect(windowFor(distance, height)).toBe(screens);
});
