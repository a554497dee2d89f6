import { memo, useRef } from 'react';
import { type GestureResponderEvent, Image, Text, View } from 'react-native';

import { isAndroid } from '@/base/os';
import { relativeTime } from '@/base/relativeTime';
import { S } from '@/base/texts';
import { fontSizes, fontWeights, sizes, spacing, themedStyles, usePalette } from '@/base/theme';
import { getSearchResultName } from '@/storage/searchResultName';
import { MagnifierIcon } from '@/ui/MagnifierIcon';
import { SwipeToRemove } from '@/ui/SwipeToRemove';
import { Touchable } from '@/ui/Touchable';

import type { HistoryRowData } from '../HistoryViewModel';
import { KindBadge } from './HistoryIcons';

export const HISTORY_ROW_HEIGHT = 68;
const PICTURE_SIDE = 48;
/** A press that moved further than this sideways was the start of a swipe, not a tap. */
const TAP_SLOP = 10;
// A mark, not a word: the button's label says what it does.
const REMOVE_MARK = '×';

/** Where the search was shown, with the engine of a single-engine search. */
export function madeWithText(entry: Pick<HistoryRowData, 'mode' | 'engine'>): string {
  const where = getSearchResultName(entry.mode);
  return entry.engine ? `${where} · ${entry.engine}` : where;
}

/** What the row says the search was about. */
export function rowTitle(entry: Pick<HistoryRowData, 'kind' | 'text'>): string {
  return entry.kind === 'picture' ? S.current.history_picture : entry.text;
}

function kindLabel(kind: HistoryRowData['kind']): string {
  const s = S.current;
  return kind === 'picture' ? s.history_picture : kind === 'url' ? s.history_kind_url : s.history_kind_keyword;
}

type Props = {
  entry: HistoryRowData;
  now: number;
  onOpen: (entry: HistoryRowData) => void;
  onRemove: (entry: HistoryRowData) => void;
  /** A swipe that will remove the row has been let go. */
  onSwipeCommit?: () => void;
};

/** One kept search: its picture or kind, its text on one line, how it was shown and when. */
export const HistoryRow = memo(function HistoryRow({ entry, now, onOpen, onRemove, onSwipeCommit }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const s = S.current;
  const title = rowTitle(entry);
  // On the web the browser still reports a click at the end of a swipe.
  const pressedAt = useRef<number | undefined>(undefined);
  const onPressIn = (e: GestureResponderEvent) => {
    pressedAt.current = e.nativeEvent.pageX;
  };
  const onPress = (e: GestureResponderEvent) => {
    const from = pressedAt.current;
    if (from !== undefined && Math.abs(e.nativeEvent.pageX - from) > TAP_SLOP) return;
    onOpen(entry);
  };
  // The kind in words too, for a row whose icon cannot be read out; a picture row's title says it.
  const kind = entry.kind === 'picture' ? '' : `${kindLabel(entry.kind)} · `;
  const subtitle = `${kind}${madeWithText(entry)} · ${relativeTime(entry.time, now, S.current.languageTag)}`;
  const picture = entry.thumbnailUri ? (
    <Image source={{ uri: entry.thumbnailUri }} style={styles.picture} accessibilityIgnoresInvertColors />
  ) : entry.kind === 'keyword' ? (
    <View
      style={[styles.picture, styles.iconBox]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <MagnifierIcon color={palette.accent} />
    </View>
  ) : (
    <KindBadge
      hidden
      mark={entry.kind === 'url' ? 'www' : 'IMG'}
      color={palette.accent}
      background={palette.accentTrack}
      size={PICTURE_SIDE}
    />
  );
  return (
    <SwipeToRemove
      enabled
      onRemove={() => onRemove(entry)}
      onCommit={onSwipeCommit}
      testID={`history-swipe-${entry.id}`}
    >
      <View style={styles.row} testID="history-row">
        <Touchable
          accessibilityRole="button"
          onPressIn={onPressIn}
          onPress={onPress}
          style={({ pressed }) => [styles.open, pressed && !isAndroid() && styles.pressed]}
        >
          {picture}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="history-row-title">
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
        </Touchable>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${s.history_remove}: ${title}`}
          onPress={() => onRemove(entry)}
          style={styles.remove}
        >
          <Text style={styles.removeMark}>{REMOVE_MARK}</Text>
        </Touchable>
      </View>
    </SwipeToRemove>
  );
});

const useStyles = themedStyles((palette) => ({
  row: {
    height: HISTORY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderBottomWidth: sizes.hairline,
    borderBottomColor: palette.listDivider,
  },
  open: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.l, minWidth: 0 },
  pressed: { backgroundColor: palette.iosPressed },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, borderRadius: 8, backgroundColor: palette.accentTrack },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: spacing.m, minWidth: 0 },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.medium, color: palette.textPrimary },
  subtitle: { marginTop: spacing.xxs, fontSize: fontSizes.footnote, color: palette.textSecondary },
  remove: {
    width: sizes.touchLarge,
    height: sizes.touchLarge,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  removeMark: { fontSize: fontSizes.mark, lineHeight: 26, color: palette.textSecondary },
}));
