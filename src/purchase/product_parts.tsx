/**
 * The pieces the product page and the kuji page share: the cart gate, the page frame with
 * its app bar and cart button, the picture strip, the blurred name bar, the detail panel, the
 * quantity stepper, the buy buttons and the two notes under them.
 */

import { BlurView } from 'expo-blur';
import { memo, type ReactNode } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { queryCartsRecord } from '../backend/backend';
import type { CartsRecord } from '../backend/schema/carts_record';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { AppIcon } from '../zorvel/icons';
import { safePop } from '../zorvel/nav/nav';
import { argb, override, useZorvelTheme, type ZorvelTheme } from '../zorvel/theme';
import { useStream } from '../zorvel/use_stream';
import { elevationStyle } from '../zorvel/widgets/elevation';
import { showExpandedImageView } from '../zorvel/widgets/expanded_image_view';
import { ZorvelCountController } from '../zorvel/widgets/count_controller';
import { ZorvelIconButton } from '../zorvel/widgets/icon_button';
import { LoadingSpinner } from '../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../zorvel/widgets/page_focus_area';
import { type ZVButtonOptions } from '../zorvel/widgets/zv_button';
import { pushCart } from './add_to_cart';
import { Picture } from '../zorvel/widgets/picture';

export const FULL_PRICE_RED = argb(0xffcc0505);
export const DOWN_PAYMENT_GREEN = argb(0xff019836);
const WHITE = '#ffffff';

/** The notes under the buy buttons. The blanks after "stok/slot" and "sudah" are no-break spaces. */
export const SOLD_OUT_TEXT = 'Maaf, stok/slot\u00a0sudah\u00a0habis.';
export const LOGIN_FIRST_TEXT = 'Tolong login dulu untuk membeli';

export const PICTURE_BLOCK_HEIGHT = 400;
export const NAME_BAR_HEIGHT = 60;
export const DETAIL_PANEL_HEIGHT = 415;
/** The widest a picture of the strip gets on a wide screen. */
const MAX_PICTURE_WIDTH = 520;
/** The detail panel's content keeps to a readable width on a wide screen. */
export const MAX_CONTENT_WIDTH = 680;

const PANEL_BACKGROUND = require('../../assets/images/Abstract_Breaking_Live_News_Free_Logo_(45).png');

// ---------------------------------------------------------------------------------------
// The cart gate

/**
 * The signed-in customer's cart, live: absent until the first result, then the list of
 * at most one cart (empty when there is none or nobody is signed in).
 */
export function useCustomerCart(): readonly CartsRecord[] | undefined {
  // The customer is the one signed in when the page opens.
  return useStream('customer cart', () =>
    queryCartsRecord({ buildQuery: (query) => query.where('userRef', currentUserReference()) }),
  );
}

/**
 * The page `children` builds for the customer's cart, once the cart query has answered:
 * until then a white page with the spinner ("<testID>-waiting"), and an empty page
 * ("<testID>-empty") when there is no cart or nobody is signed in.
 */
export function CartGate({ testID, children }: { readonly testID: string; readonly children: (cart: CartsRecord) => ReactNode }) {
  const carts = useCustomerCart();
  if (carts === undefined) return <WaitingPage testID={`${testID}-waiting`} />;
  const cart = carts[0];
  if (cart === undefined) return <View style={styles.empty} testID={`${testID}-empty`} />;
  return children(cart);
}

/** A white page with the centred 50 by 50 spinner, while a page waits for its first list. */
export function WaitingPage({ testID }: { readonly testID?: string }) {
  return (
    <View style={styles.waitingPage} testID={testID}>
      <LoadingSpinner />
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Page frame

/** The page: the app bar over the content, which scrolls. */
export function ProductPageFrame({ testID, cart, children }: { readonly testID: string; readonly cart: CartsRecord; readonly children: ReactNode }) {
  return (
    <PageFocusArea>
      <View style={styles.page} testID={testID}>
        <ProductAppBar cart={cart} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {children}
        </ScrollView>
      </View>
    </PageFocusArea>
  );
}

// ---------------------------------------------------------------------------------------
// App bar

/** The back arrow and, at the right, the cart button. */
function ProductAppBar({ cart }: { readonly cart: CartsRecord }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }, elevationStyle(4)]}>
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={safePop}
        hitSlop={8}
        style={styles.backButton}
      >
        <AppIcon name="arrowBack" size={26} color={theme.secondaryText} />
      </Pressable>
      <ZorvelIconButton
        testID="cart-button"
        accessibilityLabel="Cart"
        icon={<AppIcon name="cartOutline" size={22} color={WHITE} />}
        borderRadius={10}
        squareSize={40}
        fillColor={argb(0x99101318)}
        action={() => pushCart(cart)}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Pictures

/** Opens a picture full screen over the page, with a fade, and waits until it is closed. */
export function openPicture(address: string, alt: string): Promise<void> {
  return showExpandedImageView({
    image: <Picture source={{ uri: address }} contentFit="contain" style={styles.fullPicture} alt={alt} />,
    rotationEnabled: false,
    heroEnabled: true,
    tag: address,
  });
}

export interface PictureStripProps {
  readonly pictures: readonly string[];
  /** Height of each picture. */
  readonly height: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** The pictures side by side in a horizontal scroll, each cropped to fill its box and tappable. */
export function PictureStrip({ pictures, height, style }: PictureStripProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(screenWidth, MAX_PICTURE_WIDTH);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[{ height }, style]}
      contentContainerStyle={styles.stripContent}
      testID="picture-strip"
    >
      {pictures.map((address, index) => (
        <Pressable
          key={`${index}:${address}`}
          accessibilityRole="button"
          accessibilityLabel={`Picture ${index + 1}`}
          testID={`picture-${index}`}
          onPress={() => void openPicture(address, `Picture ${index + 1}, full screen`)}
          style={{ width, height }}
        >
          <Picture source={{ uri: address }} contentFit="cover" style={styles.fill} alt={`Picture ${index + 1}`} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The name on a dark translucent bar over a blur of what lies behind it. */
export function NameBar({ name, style }: { readonly name: string; readonly style?: StyleProp<ViewStyle> }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.nameBar, style]} testID="name-bar">
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.nameBarShade]} />
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[override(theme.titleLarge, 'Outfit', { color: WHITE, fontSize: 20, fontWeight: 600 }), styles.nameText]}
      >
        {name}
      </Text>
    </View>
  );
}

/** A product's or kuji's name, or "tba" when it has none. */
export function shownName(name: string | undefined): string {
  return name === undefined || name === '' ? 'tba' : name;
}

/** A text of the detail panel, or "TBA" when it is missing or empty. */
export function orTBA(text: string | undefined): string {
  return text === undefined || text === '' ? 'TBA' : text;
}

// ---------------------------------------------------------------------------------------
// Detail panel

export interface DetailPanelProps {
  /** Whether the content scrolls inside the panel. */
  readonly scrolls: boolean;
  readonly children: ReactNode;
}

/** The white panel with its background picture, 415 high. */
export function DetailPanel({ scrolls, children }: DetailPanelProps) {
  const content = <View style={styles.panelContent}>{children}</View>;
  return (
    <ImageBackground source={PANEL_BACKGROUND} resizeMode="cover" style={styles.panel} testID="detail-panel">
      {scrolls ? (
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.panelScroll}>
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </ImageBackground>
  );
}

/** A divider line in the theme's accent4 colour. */
export function AccentDivider() {
  const theme = useZorvelTheme();
  return <View style={[styles.accentDivider, { backgroundColor: theme.accent4 }]} />;
}

const DOTS = Array.from({ length: 120 }, (_, index) => index);

/**
 * A dotted divider line. Its 120 dots are drawn once: a press of the stepper above it
 * redraws the page, not the dots.
 */
export const DottedDivider = memo(function DottedDivider() {
  const theme = useZorvelTheme();
  return (
    <View style={styles.dotted} accessible={false}>
      {DOTS.map((index) => (
        <View key={index} style={[styles.dot, { backgroundColor: theme.secondaryText }]} />
      ))}
    </View>
  );
});

export interface AmountRowProps {
  readonly label: string;
  /** The amount as shown, "IDR 450". */
  readonly amount: string;
  readonly color: string;
  readonly fontSize?: number;
  readonly testID?: string;
}

/** A centred label and amount in one colour, then "k". */
export function AmountRow({ label, amount, color, fontSize = 17, testID }: AmountRowProps) {
  const theme = useZorvelTheme();
  const strong = override(theme.bodyLarge, 'Plus Jakarta Sans', { color, fontSize, fontWeight: 700 });
  return (
    <View style={styles.amountRow} testID={testID}>
      <Text style={strong}>{label}</Text>
      <Text style={[strong, styles.amountGap]}>{amount}</Text>
      <Text style={override(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize, fontWeight: 600 })}>k</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Stepper, buttons and notes

export interface QuantityStepperProps {
  readonly count: number;
  readonly onCountChanged: (count: number) => void;
  /** The word after the stepper ("unit", "Draw"). */
  readonly unitLabel: string;
}

/** The stepper in its 160 by 40 rounded box, then the unit word. */
export function QuantityStepper({ count, onCountChanged, unitLabel }: QuantityStepperProps) {
  const theme = useZorvelTheme();
  const glyph = (name: 'minus' | 'plus', usableColor: string) =>
    function StepperGlyph(enabled: boolean) {
      return (
        <View style={styles.glyphBox}>
          <AppIcon name={name} size={14} color={enabled ? usableColor : theme.alternate} />
        </View>
      );
    };
  return (
    <View style={styles.stepperRow}>
      <View style={[styles.stepperBox, { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground }]}>
        <ZorvelCountController
          testID="quantity"
          minusLabel="Decrease"
          plusLabel="Increase"
          minusIconBuilder={glyph('minus', theme.secondaryText)}
          plusIconBuilder={glyph('plus', theme.primary)}
          countTextBuilder={(value) => (
            <Text
              testID="quantity-count"
              accessibilityLabel={`${unitLabel}: ${value}`}
              style={override(theme.titleLarge, 'Outfit', { fontSize: 14 })}
            >
              {value}
            </Text>
          )}
          count={count}
          onCountChanged={onCountChanged}
        />
      </View>
      <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 600 }), styles.unitLabel]}>{unitLabel}</Text>
    </View>
  );
}

/** A buy button: the colour, a white label in the small title style, 40 high, rounded. */
export function buyButtonOptions(theme: ZorvelTheme, color: string): ZVButtonOptions {
  return {
    textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: WHITE, fontSize: 15, fontWeight: 600 }),
    elevation: 2,
    height: 40,
    width: 148,
    padding: { horizontal: 16 },
    color,
    borderRadius: 10,
  };
}

/** The row of the buy buttons `buttons` builds, built again whenever the signed-in customer changes. */
export function BuyButtonRow({ buttons }: { readonly buttons: () => ReactNode }) {
  return <AuthUserStreamWidget builder={() => <View style={styles.buttonRow}>{buttons()}</View>} />;
}

/** The note for a customer whose address is not verified, following the signed-in customer. */
export function LoginFirstNote() {
  return <AuthUserStreamWidget builder={() => <BuyNote text={LOGIN_FIRST_TEXT} testID="login-first" />} />;
}

/** A note under the buttons, in the theme's success colour, size 20, bold. */
export function BuyNote({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const theme = useZorvelTheme();
  return (
    <Text
      testID={testID}
      style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.success, fontSize: 20, fontWeight: 700 }), styles.note]}
    >
      {text}
    </Text>
  );
}

/** A label and its value side by side ("Release Date" and the date). */
export function LabelledRow({ label, value, testID }: { readonly label: string; readonly value: string; readonly testID?: string }) {
  const theme = useZorvelTheme();
  return (
    <View style={styles.labelledRow} testID={testID}>
      <Text style={override(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 700 })}>{label}</Text>
      <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.secondaryText }), styles.labelledValue]}>
        {value}
      </Text>
    </View>
  );
}

/** "Description" and the text below it, which shrinks to fit the lines it is given. */
export function DescriptionBlock({ text, maxLines }: { readonly text: string; readonly maxLines?: number }) {
  const theme = useZorvelTheme();
  return (
    <View style={styles.description}>
      <Text style={override(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 700 })}>Description</Text>
      <Text
        testID="description"
        numberOfLines={maxLines}
        adjustsFontSizeToFit={maxLines !== undefined}
        minimumFontScale={0.6}
        style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText, lineHeight: 20 }), styles.descriptionText]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  waitingPage: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    flex: 1,
  },
  page: {
    flex: 1,
    backgroundColor: WHITE,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    paddingBottom: 24,
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    zIndex: 1,
  },
  backButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullPicture: {
    width: '100%',
    height: '100%',
  },
  stripContent: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  nameBar: {
    height: NAME_BAR_HEIGHT,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  nameBarShade: {
    backgroundColor: argb(0x66000000),
  },
  nameText: {
    paddingHorizontal: 16,
  },
  panel: {
    height: DETAIL_PANEL_HEIGHT,
    width: '100%',
    backgroundColor: WHITE,
  },
  panelScroll: {
    flexGrow: 1,
  },
  panelContent: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingTop: 14,
    paddingBottom: 18,
  },
  accentDivider: {
    height: 2,
    marginVertical: 8,
  },
  dotted: {
    flexDirection: 'row',
    overflow: 'hidden',
    height: 2,
    marginVertical: 10,
    gap: 4,
  },
  dot: {
    width: 2,
    height: 2,
    borderRadius: 1,
    opacity: 0.5,
  },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    marginVertical: 3,
  },
  amountGap: {
    marginLeft: 8,
  },
  stepperRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    marginBottom: 12,
  },
  stepperBox: {
    width: 160,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    justifyContent: 'center',
  },
  glyphBox: {
    width: 28,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unitLabel: {
    marginLeft: 10,
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 14,
    marginBottom: 6,
  },
  note: {
    textAlign: 'center',
    marginTop: 6,
  },
  labelledRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginBottom: 6,
  },
  labelledValue: {
    flexShrink: 1,
    marginLeft: 8,
  },
  description: {
    marginTop: 4,
  },
  descriptionText: {
    marginTop: 4,
  },
});
