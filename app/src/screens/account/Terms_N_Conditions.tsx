/*
 * Renders the privacy policy as a page with its own top bar. privacyPolicy() supplies a list of
 * blocks, filled in with the operator's name and contact from the settings. Block turns each one
 * into a heading, a paragraph or a bulleted list, and passes the text runs of the last two through
 * Spans to Span. A block or span is told apart by the property it carries, so a new kind needs its
 * own branch before the final fallback.
 */
import { MaterialIcons } from '@/ui/controls/icons';
import { useMemo } from 'react';
import { Pressable, Text, type TextStyle, View } from 'react-native';

import { config } from '@/config';
import { back } from '@/navigation';
import { openSans } from '@/ui/fonts';
import { Colours, Faces, FontSize, Spacing, lookStyles } from '@/ui/theme';
import { type PolicyBlock, type PolicySpan, privacyPolicy } from './privacyPolicy';
import { Screen } from '@/ui/Screen';
import { PageHeading } from '@/ui/PageHeading';

const PAGE_PADDING = 16;

/** One run of text; links are shown as links but open nothing. */
function Span({ span }: { span: PolicySpan }) {
  // Strings must be handled first, because the `in` checks below throw a TypeError when given a
  // primitive string.
  if (typeof span === 'string') return span;
  // Sits inside the Text of its paragraph or list item and inherits size and colour from it, so
  // these styles add just what differs.
  if ('bold' in span) return <Text style={styles.bold}>{span.bold}</Text>;
  if ('italic' in span) return <Text style={styles.italic}>{span.italic}</Text>;
  return (
    <Text style={styles.link} accessibilityRole="link">
      {span.link}
    </Text>
  );
}

function Spans({ spans }: { spans: PolicySpan[] }) {
  // The index is enough as a key here, since the spans are never reordered or edited while the
  // page is open.
  return spans.map((span, i) => <Span key={i} span={span} />);
}

/**
 * Keyed by the heading level in the policy data; the Record type makes a missing level a type
 * error. Only level 1 sets a colour, so the others keep that of the base text style.
 */
const HEADING_STYLES: Record<1 | 2 | 3 | 4, TextStyle> = lookStyles({
  1: {
    fontFamily: openSans('700'),
    fontSize: FontSize.display,
    color: Colours.primary,
    marginTop: Spacing.xs,
    marginBottom: Spacing.xs,
  },
  2: { fontFamily: openSans('700'), fontSize: FontSize.heading, marginTop: Spacing.xl, marginBottom: Spacing.xsPlus },
  3: { fontFamily: openSans('700'), fontSize: FontSize.lead, marginTop: Spacing.mPlus, marginBottom: Spacing.xs },
  4: { fontFamily: openSans('600'), fontSize: FontSize.callout, marginTop: Spacing.sPlus, marginBottom: Spacing.xxs },
});

function Block({ block }: { block: PolicyBlock }) {
  if ('heading' in block) {
    // The level's style comes second so that its font and size win over those of the base text.
    return (
      <Text accessibilityRole="header" style={[styles.text, HEADING_STYLES[block.heading]]}>
        {block.text}
      </Text>
    );
  }
  if ('paragraph' in block) {
    return (
      <Text style={[styles.text, styles.paragraph]}>
        <Spans spans={block.paragraph} />
      </Text>
    );
  }
  // What remains is a list. The bullet has a fixed column of 16 and the text takes the rest of the
  // row, so wrapped lines align with the text and not with the bullet.
  return (
    <View style={styles.list} accessibilityRole="list">
      {block.list.map((item, i) => (
        <View key={i} style={styles.item} role="listitem">
          <Text style={[styles.text, styles.bullet]}>{'\u2022'}</Text>
          <Text style={[styles.text, styles.itemText]}>
            <Spans spans={item} />
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The privacy policy, with the operator named in this build's settings. */
export function Terms_N_Conditions() {
  // Built once per mount. The empty dependency list fits because the settings are a module
  // constant, not state.
  const blocks = useMemo(() => privacyPolicy({ name: config.operatorName, contact: config.operatorContact }), []);
  return (
    <Screen
      testID="Terms_N_Conditions"
      contentContainerStyle={styles.content}
      header={
        <View style={styles.appBar}>
          <Pressable
            testID="policyBack"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
            onPress={back}
          >
            <MaterialIcons name="arrow-back" size={24} color={Colours.kTextColor} />
          </Pressable>
          <PageHeading style={styles.title} title="Privacy Policy" />
          {/* Decorative: the icon button has no action. */}
          <Pressable
            testID="policyTip"
            accessibilityRole="button"
            accessibilityLabel="Privacy"
            hitSlop={10}
            onPress={() => {}}
          >
            <MaterialIcons name="privacy-tip" size={24} color={Colours.primary} />
          </Pressable>
        </View>
      }
    >
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </Screen>
  );
}

/**
 * In the bar, the title's flex pushes the second icon to the far edge, and zIndex keeps the shadow
 * above the content drawn after it. In `content`, paddingBottom overrides the general padding for
 * that one side.
 */
const styles = lookStyles({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: Spacing.l,
    backgroundColor: Colours.white,
    boxShadow: `0px 2px 4px 0px ${Colours.black20}`,
    zIndex: 1,
  },
  title: {
    flex: 1,
    marginLeft: Spacing.xxl,
    fontFamily: openSans('600'),
    fontSize: FontSize.heading,
    fontWeight: '600',
    color: Colours.kTextColor,
  },
  content: { padding: PAGE_PADDING, paddingBottom: Spacing.huge },
  text: { color: Colours.kTextColor, fontFamily: openSans('400'), fontSize: FontSize.callout, lineHeight: 22 },
  paragraph: { marginTop: Spacing.xs, marginBottom: Spacing.s },
  bold: { ...Faces.bold },
  italic: { fontStyle: 'italic' },
  link: { color: Colours.primary, textDecorationLine: 'underline' },
  list: { marginTop: Spacing.xs, marginBottom: Spacing.s, paddingLeft: Spacing.s },
  item: { flexDirection: 'row', marginBottom: Spacing.xs },
  bullet: { width: 16 },
  itemText: { flex: 1 },
});
