/*
 * Draws the counter page from two inputs, the counter values and the banners, and separately the
 * profile card. The chosen group index picks the counter specs; each spec names the value to read
 * from the data and, if it can be pressed, the destination that a switch turns into a navigation
 * push. The page owns both the group index and the banner index. The carousel only reports a new
 * banner index, whether from its timer or from a swipe, and gets it back as a prop.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { InquiryType, ToastType } from '../core/appEnum';
import type { JsonMap } from '../core/json';
import { navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/registry';
import { resetLeadFilter } from '../leads/public';
import { setLeadSourceEndpoints } from '../signin/public';
import { DropdownIcon, ZentorLogo } from '../ui/icons';
import { KitPressable, KitText } from '../ui/KitText';
import { colors } from '../ui/theme';
import { showToast } from '../ui/toast/ToastView';
import {
  bannerLink,
  counterHeader,
  countersAt,
  counterValue,
  isWebLink,
  MSG_COULD_NOT_LAUNCH,
  profileCardOf,
  type CounterSpec,
} from './rules';

// The counter page of architects, electricians and every other user outside
// the staff and partner types: the point or the lead counters, the group
// selector, and the banners the server sends; and the profile card of a user
// without a privilege.

const ID = 'salesDashboard.counters';
/** The carousel moves on by itself this often. */
export const BANNER_ADVANCE_MS = 4000;
const LIGHT_BLUE = '#D9ECFB';

/** "Total Lead/Deal": the lead list without any advance filter. */
function openLeadList(): void {
  // Both calls come before the push, so the lead screen does not open on a filter or endpoints
  // left by an earlier visit.
  resetLeadFilter();
  setLeadSourceEndpoints();
  void navigation.push('LeadController', { inquiryType: InquiryType.lead, advanceFilter: '' });
}

/**
 * Maps a spec's destination to its screen. The pushes are not awaited, and a value without a case
 * falls to the default and does nothing.
 */
function runCounter(opens: CounterSpec['opens']): void {
  switch (opens) {
    case 'transactionLog':
      void navigation.push('TransactionalLogController');
      return;
    case 'claims':
      void navigation.push('OrderRewardDashboardController');
      return;
    case 'rewards':
      void navigation.push('UserRewardDashboardController');
      return;
    case 'leadList':
      openLeadList();
      return;
    default:
  }
}

/**
 * Opens a banner's link. Only web pages are handed to the system (one open);
 * any other scheme, or one the system cannot open, gets the toast.
 */
export async function openBannerURL(link: string): Promise<void> {
  const launcher = platform().urlLauncher;
  // The scheme is tested first, so the system is not even asked about a link that is no web page.
  // Both refusals end in the same toast, which shows the link.
  if (isWebLink(link) && (await launcher.canOpen(link))) await launcher.open(link);
  else showToast(MSG_COULD_NOT_LAUNCH + link, ToastType.fail);
}

/**
 * One counter row, in two forms with the same look and testID: plain when the spec opens nothing,
 * a button otherwise.
 */
function CounterBar({ spec, data }: { spec: CounterSpec; data: JsonMap }) {
  const id = `${ID}.${spec.key}`;
  const value = counterValue(data, spec.key);
  const content = (
    <>
      <KitText style={styles.counterLabel}>{spec.label}</KitText>
      <KitText style={styles.counterValue} testID={`${id}.value`}>
        {value}
      </KitText>
    </>
  );
  // Marked accessible with a joined label, so a screen reader reads label and value as one element
  // and announces no button.
  if (spec.opens === null)
    return (
      <View
        testID={id}
        style={styles.counter}
        accessible
        accessibilityLabel={`${spec.label} ${value}`}
      >
        {content}
      </View>
    );
  // A const keeps the narrowed, non-null type inside the press handler, where the check on
  // spec.opens no longer counts.
  const opens = spec.opens;
  return (
    <KitPressable
      testID={id}
      accessibilityRole="button"
      onPress={() => runCounter(opens)}
      style={styles.counter}
    >
      {content}
    </KitPressable>
  );
}

/**
 * Keeps only whether the menu is open; the chosen index belongs to the parent. The values passed
 * on are the indexes countersAt takes: 1 for Points, 0 for Lead.
 */
function GroupSelector({ index, onChoose }: { index: number; onChoose: (value: number) => void }) {
  const [isOpen, setOpen] = useState(false);
  const entry = (label: string, value: number) => (
    <KitPressable
      testID={`${ID}.menu.${label}`}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={() => {
        // Choosing closes the menu, even when the entry is the group already shown.
        setOpen(false);
        onChoose(value);
      }}
      style={styles.menuEntry}
    >
      <KitText style={styles.menuText}>{label}</KitText>
    </KitPressable>
  );
  return (
    <View style={styles.selector}>
      <KitPressable
        testID={`${ID}.header`}
        accessibilityRole="button"
        accessibilityLabel={`${counterHeader(index)}, choose the counters`}
        onPress={() => setOpen((open) => !open)}
        style={styles.headerRow}
      >
        <KitText style={styles.header} testID={`${ID}.header.text`}>
          {counterHeader(index)}
        </KitText>
        <DropdownIcon size={22} color={colors.accentBlue} />
      </KitPressable>
      {isOpen ? (
        <View style={styles.menu} role="menu" testID={`${ID}.menu`}>
          {entry('Points', 1)}
          <View style={styles.menuDivider} />
          {entry('Lead', 0)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Starts as loading and ends as shown or failed. The image has to be mounted while loading, since
 * its own events end that state, so the spinner is laid over it instead of replacing it. The
 * fallback takes the same height, which keeps the carousel from jumping when an image fails.
 */
function BannerImage({ uri, height }: { uri: string; height: number }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (status === 'failed')
    return (
      <View style={[styles.bannerFallback, { height }]}>
        <ZentorLogo size={height / 2} />
      </View>
    );
  return (
    <View style={{ height }}>
      <Image
        source={{ uri }}
        style={[styles.bannerImage, { height }]}
        accessibilityIgnoresInvertColors
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' ? (
        <View style={styles.bannerSpinner}>
          <ActivityIndicator color={colors.accentBlue} />
        </View>
      ) : null}
    </View>
  );
}

/** The banners: one item per banner, 16:9, moving on every 4 s and round again; paused while touched. */
export function BannerCarousel({
  banners,
  index,
  onIndexChange,
}: {
  banners: readonly JsonMap[];
  /**
   * The banner in front, held by the parent. The highlighted dot follows this prop directly.
   */
  index: number;
  onIndexChange: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  // Width and height follow the window: 400 wide gives items of 380 by 213.75.
  const itemWidth = width * 0.95;
  const itemHeight = (itemWidth * 9) / 16;
  const scroll = useRef<ScrollView>(null);
  const touched = useRef(false);
  // Mirrors the index prop for the timer and the scroll handler. The timer can then read the
  // latest index without the interval being set up again after every move.
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);

  // Fewer than two banners need no timer. The effect depends on the identity of onIndexChange, so
  // a caller should pass a stable function, as CounterPage does with its state setter; a new one
  // at each render would restart the 4 s wait.
  useEffect(() => {
    if (banners.length < 2) return;
    const timer = setInterval(() => {
      // A tick during a touch is dropped, not postponed; the next chance to move is the following
      // tick.
      if (touched.current) return;
      // The remainder leads from the last banner to the first: with 3 banners, index 2 gives 3 % 3
      // = 0.
      const next = (current.current + 1) % banners.length;
      scroll.current?.scrollTo({ x: next * itemWidth, animated: true });
      onIndexChange(next);
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [banners.length, itemWidth, onIndexChange]);

  // Turns the resting offset of a swipe into an index: with items 380 wide, an offset of 760 gives
  // 2. Rounding absorbs small fractions in the offset.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / itemWidth);
    // The bounds keep out an offset beyond either end, and an index that is already current, such
    // as one the timer has just set, is not reported again.
    if (at >= 0 && at < banners.length && at !== current.current) onIndexChange(at);
  };

  // The scroll view is exactly one item wide, so paging rests on multiples of itemWidth. The
  // timer's scrollTo and the index worked out in onScrollEnd both rely on this; a gap or margin
  // between items would put them out of step.
  return (
    <View style={styles.carousel}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width: itemWidth, alignSelf: 'center' }}
        onTouchStart={() => (touched.current = true)}
        onTouchEnd={() => (touched.current = false)}
        onMomentumScrollEnd={onScrollEnd}
        testID={`${ID}.banners`}
      >
        {banners.map((banner, i) => {
          // Null when the banner has no link to open; it still shows, and pressing it does
          // nothing.
          const link = bannerLink(banner);
          return (
            <KitPressable
              key={i}
              testID={`${ID}.banner.${i}`}
              accessibilityRole="link"
              accessibilityLabel={banner.text('title') || `Banner ${i + 1}`}
              onPress={() => {
                if (link !== null) void openBannerURL(link);
              }}
              style={{ width: itemWidth }}
            >
              <BannerImage uri={banner.text('image')} height={itemHeight} />
            </KitPressable>
          );
        })}
      </ScrollView>
      <View style={styles.dots} testID={`${ID}.dots`}>
        {banners.map((_b, i) => (
          <View
            key={i}
            testID={`${ID}.dot.${i}${i === index ? '.front' : ''}`}
            style={[styles.dot, i === index && styles.dotFront]}
          />
        ))}
      </View>
    </View>
  );
}

export function CounterPage({
  data,
  banners,
}: {
  /** The counter values; nothing shows until they have come. */
  data: JsonMap;
  banners: readonly JsonMap[];
}) {
  // Opens on the Points group, index 1.
  const [counterIndex, setCounterIndex] = useState(1);
  const [bannerIndex, setBannerIndex] = useState(0);
  // Stands after the hooks, because React needs the same hooks in the same order at each render,
  // including the first one with data. Until then the banners stay hidden too, even if they arrive
  // earlier.
  if (data.size === 0) return null;
  return (
    <ScrollView contentContainerStyle={styles.page} testID={ID}>
      <GroupSelector index={counterIndex} onChoose={setCounterIndex} />
      {countersAt(counterIndex).map((spec) => (
        <CounterBar key={spec.key} spec={spec} data={data} />
      ))}
      {banners.length > 0 ? (
        <BannerCarousel banners={banners} index={bannerIndex} onIndexChange={setBannerIndex} />
      ) : null}
    </ScrollView>
  );
}

/** The card of a user without a privilege (or with the "1316" access). */
export function ProfileCard({ user }: { user: JsonMap }) {
  // The card's name, type label and avatar are worked out in the rules; an empty avatar leads to
  // the logo square instead of an image without a source.
  const card = profileCardOf(user);
  const id = 'salesDashboard.profileCard';
  return (
    <View style={styles.profile} testID={id}>
      <KitText style={styles.welcome}>Welcome Back !</KitText>
      <KitText style={styles.company}>Zentor Systems Private Limited</KitText>
      <View style={styles.card}>
        <View style={styles.strip}>
          {card.avatar ? (
            <Image
              source={{ uri: card.avatar }}
              style={styles.avatar}
              accessibilityLabel="Profile picture"
              testID={`${id}.avatar`}
            />
          ) : (
            <View style={styles.avatarSquare} testID={`${id}.defaultAvatar`}>
              <ZentorLogo size={40} />
            </View>
          )}
        </View>
        <KitText style={styles.name} testID={`${id}.name`}>
          {card.name}
        </KitText>
        <KitText style={styles.typeLabel} testID={`${id}.type`}>
          {card.typeLabel}
        </KitText>
      </View>
    </View>
  );
}

/**
 * The selector's zIndex belongs with the absolutely placed menu: the open menu hangs over the
 * counter rows that follow it, and without the zIndex those later siblings would be drawn on top.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 12, paddingBottom: 24 },
  selector: { alignItems: 'center', marginVertical: 12, zIndex: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  header: { fontFamily: 'Poppins', fontSize: 18, fontWeight: 600, color: colors.accentBlue },
  menu: {
    position: 'absolute',
    top: 44,
    minWidth: 140,
    backgroundColor: colors.white,
    borderRadius: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { fontFamily: 'Poppins', fontSize: 14, color: colors.black },
  menuDivider: { height: 1, backgroundColor: colors.dividerGrey },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: LIGHT_BLUE,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 18,
    marginVertical: 6,
  },
  counterLabel: { fontFamily: 'Poppins', fontSize: 15, color: colors.nearBlack, flexShrink: 1 },
  counterValue: { fontFamily: 'Poppins', fontSize: 22, fontWeight: 700, color: colors.black },
  carousel: { marginTop: 16 },
  bannerImage: { width: '100%', borderRadius: 10 },
  bannerSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerFallback: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.borderGrey },
  dotFront: { width: 18, backgroundColor: colors.accentBlue },
  profile: { padding: 16 },
  welcome: { fontFamily: 'Poppins', fontSize: 20, fontWeight: 600, color: colors.black },
  company: { fontFamily: 'Poppins', fontSize: 14, color: colors.mutedGrey, marginBottom: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
    paddingBottom: 16,
  },
  strip: { backgroundColor: colors.accentBlue, height: 72, justifyContent: 'center', padding: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.white },
  avatarSquare: {
    width: 56,
    height: 56,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: 'Poppins',
    fontSize: 16,
    fontWeight: 700,
    color: colors.black,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  typeLabel: {
    fontFamily: 'Poppins',
    fontSize: 14,
    color: colors.mutedGrey,
    paddingHorizontal: 12,
  },
});
