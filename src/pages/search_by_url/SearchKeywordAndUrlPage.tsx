/*
 * Lets the user type search words or an address in a box that flies out of the home page's box,
 * and starts the search. One animated value, running from 0 to 1, drives the box's position and
 * stretch as well as the opacity of the dimming and the suggestions. The page is left in two ways:
 * closing plays the flight backwards and then pops, while submitting pops at once and hands the
 * text to the search service. Both set the same closing flag, so only the first of them takes
 * effect. A refused text keeps the page open and shows its reason in the place of the suggestions.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { S } from '@/base/texts';
import { elevations, fontSizes, radii, spacing, themedStyles, usePalette } from '@/base/theme';
import { isWellFormedText } from '@/base/utf8';
import { usePopPage } from '@/navigation/routeParams';
import { isBlank } from '@/search/searchDispatch';
import { useServices } from '@/services/ServicesContext';
import { MagnifierIcon } from '@/ui/MagnifierIcon';
import { searchBoxTarget, useSearchBoxFlight } from '@/ui/searchBoxFlight';

import { useRecentSearches } from './layout/recentSearches';

/**
 * Longer than the 250 ms flight, so the focus, and with it the keyboard, comes about 150 ms after
 * the box has landed.
 */
const FOCUS_DELAY_MS = 400;
const FLIGHT_MS = 250;
/**
 * Decides whether animations run on the native driver, which the browser does not have, and
 * whether the input needs the web-only focus ring style.
 */
const native = Platform.OS !== 'web';
// react-native-web passes this through as CSS; the native style types do not know "none".
const WEB_NO_FOCUS_RING: unknown = { outlineStyle: 'none' };

/**
 * The text entry for search words or a picture's address, over the dimmed, blurred home page. `text`
 * fills the box (a share's words, searched only when the user asks).
 */
export function SearchKeywordAndUrlPage({ text: given }: { text?: string }) {
  const styles = useStyles();
  const palette = usePalette();
  const { search, history } = useServices();
  const pop = usePopPage();
  const input = useRef<TextInputInstance>(null);
  // The given text is only the starting value: a later change of the prop does not overwrite what
  // the user has typed.
  const [text, setText] = useState(given ?? '');
  // Said under the box when the text cannot be searched as it stands; gone with the next edit.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const screen = useWindowDimensions();
  const target = searchBoxTarget(screen);
  const boxFlight = useSearchBoxFlight();
  // Fixed at the first render, while the target follows the window size. Without a known home box
  // the flight starts at the target itself, so the offsets are 0, the stretch is 1 and only the
  // fading is seen. Since scaling works around the centre, the sideways move is measured between
  // centres: from x 20, width 184 (centre 112) to x 16, width 368 (centre 200) starts at -88 with
  // a stretch of 0.5.
  const [from] = useState(() => boxFlight.origin ?? target);
  // 0 is the home box's place and 1 the target. With the native driver this value may feed only
  // transforms and opacity, not layout styles such as top or width.
  const [flight] = useState(() => new Animated.Value(0));
  // A ref rather than state, because a second tap before the next render must already see it. It
  // is never set back, as both ways of closing end with the page popped.
  const closing = useRef(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    boxFlight.setAway(true);
    Animated.timing(flight, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: native,
    }).start();
    // Also covers leaving without the flight back, as after a submit or a system back: the home
    // box must not stay marked as away.
    return () => boxFlight.setAway(false);
  }, [flight, boxFlight]);

  useEffect(() => {
    // Cleared when the page starts closing, so a page closed early never raises the keyboard.
    focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Needed for a removal that passes through neither close nor submit.
    return () => clearTimeout(focusTimer.current);
  }, []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    clearTimeout(focusTimer.current);
    input.current?.blur();
    // Starting this on the same value stops an opening flight that is still running, so a page
    // closed early turns its box round from wherever it is.
    Animated.timing(flight, {
      toValue: 0,
      duration: FLIGHT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: native,
    }).start(() => {
      // Landed on the home box: it takes over before this page goes.
      boxFlight.setAway(false);
      pop();
    });
  };

  // Called without an argument it takes the text in the box; a suggestion row passes its own text,
  // which therefore need not go through the state first.
  const submit = (typed: string = text) => {
    // Only blanks search for nothing: the page stays as it is.
    if (isBlank(typed) || closing.current) return;
    // A lone surrogate would reach the engines and the history as U+FFFD: another text than the one shown.
    if (!isWellFormedText(typed)) {
      // Returns before the closing flag is set, so the user can correct the text and submit again.
      setRefusal(S.current.keyword_ill_formed);
      return;
    }
    closing.current = true;
    clearTimeout(focusTimer.current);
    // Popped before the search is started, so the result page is not opened on top of this one. No
    // flight back is played here.
    pop();
    void search.openSearchPage(typed);
  };
  // Takes the live text, so the suggestions narrow with each edit.
  const recent = useRecentSearches(history, text);

  // The box flies from the home page's box: a move and a horizontal stretch.
  const boxStyle = {
    transform: [
      {
        translateX: flight.interpolate({
          inputRange: [0, 1],
          outputRange: [from.x + from.width / 2 - (target.x + target.width / 2), 0],
        }),
      },
      { translateY: flight.interpolate({ inputRange: [0, 1], outputRange: [from.y - target.y, 0] }) },
      { scaleX: flight.interpolate({ inputRange: [0, 1], outputRange: [from.width / target.width, 1] }) },
    ],
  };

  // The order of the children is their stacking: blur, dimming, then the full-screen close button,
  // and the box and the panel below it last. Moved above the box, the close button would take the
  // taps meant for the input.
  return (
    <View style={styles.page} testID="search-by-url-page">
      <BlurView intensity={25} tint="dark" style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: flight }]} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={S.current.close}
        testID="search-by-url-mask"
      />
      <Animated.View
        style={[styles.box, { top: target.y, left: target.x, width: target.width, height: target.height }, boxStyle]}
        testID="search-by-url-box"
      >
        <TextInput
          ref={input}
          value={text}
          onChangeText={(next) => {
            setText(next);
            // The refusal spoke about the previous text; clearing it also lets the suggestions
            // come back.
            setRefusal(undefined);
          }}
          onSubmitEditing={() => submit()}
          // A hardware keyboard's Escape closes the page, as a tap beside the box does.
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'Escape') close();
          }}
          placeholder={S.current.search_input_hint}
          placeholderTextColor={palette.textPlaceholder}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect
          spellCheck
          clearButtonMode="never"
          submitBehavior="blurAndSubmit"
          style={styles.input}
          accessibilityLabel={S.current.search_input_hint}
          testID="search-by-url-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.current.search}
          onPress={() => submit()}
          style={styles.button}
          testID="search-by-url-submit"
        >
          <MagnifierIcon color={palette.accent} />
        </Pressable>
      </Animated.View>
      {refusal ? (
        <Animated.View
          style={[styles.refusal, { top: target.y + target.height + 8, left: target.x, width: target.width }]}
        >
          <Text style={styles.refusalText} accessibilityRole="alert" testID="search-by-url-refusal">
            {refusal}
          </Text>
        </Animated.View>
      ) : recent.length > 0 ? (
        <Animated.View
          style={[
            styles.recent,
            { top: target.y + target.height + 8, left: target.x, width: target.width, opacity: flight },
          ]}
          accessibilityRole="list"
          accessibilityLabel={S.current.history_suggestions}
          testID="search-by-url-recent"
        >
          <Text style={styles.recentHeading} accessibilityRole="header">
            {S.current.history_suggestions}
          </Text>
          {recent.map((entry) => (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={entry.text}
              onPress={() => submit(entry.text)}
              style={({ pressed }) => [styles.recentRow, pressed && styles.recentPressed]}
            >
              <Text style={styles.recentText} numberOfLines={1}>
                {entry.text}
              </Text>
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The page's own background stays transparent because the home page has to show through the blur.
 * The suggestion panel clips its content, or the colour of a pressed row would stick out of its
 * rounded corners.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: 'transparent' },
  dim: { backgroundColor: palette.pageDimming },
  box: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: radii.l,
    paddingLeft: spacing.l,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: elevations.floating,
  },
  // The box itself shows where typing goes; the browser's focus ring would draw a second box.
  input: {
    flex: 1,
    fontSize: fontSizes.bodyLarge,
    color: palette.textPrimary,
    paddingVertical: spacing.sm,
    minWidth: 0,
    ...(native ? null : (WEB_NO_FOCUS_RING as TextStyle)),
  },
  button: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  recent: {
    position: 'absolute',
    backgroundColor: palette.surface,
    borderRadius: radii.l,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  recentHeading: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.caption,
    color: palette.textSecondary,
  },
  refusal: {
    position: 'absolute',
    backgroundColor: palette.surface,
    borderRadius: radii.l,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.l,
  },
  refusalText: { fontSize: fontSizes.callout, color: palette.error },
  recentRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.l },
  recentPressed: { backgroundColor: palette.iosPressed },
  recentText: { fontSize: fontSizes.callout, color: palette.textPrimary },
}));
