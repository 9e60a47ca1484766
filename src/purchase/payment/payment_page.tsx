/**
 * What the three payment pages share: the gate on the customer's cart lines, the page's
 * model and "Pay" action, the page frame with its back arrow and "Pay" button, the
 * check-box cards (the bank-transfer box among them) and the amount cards.
 */

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryItemDetailRecord } from '../../backend/backend';
import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel, type ZorvelModel } from '../../zorvel/model';
import { safePop } from '../../zorvel/nav/nav';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber } from '../../zorvel/utils';
import { ZVCheckBoxArea } from '../../zorvel/widgets/check_box_area';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { ZVButtonWidget } from '../../zorvel/widgets/zv_button';
import type { LineKind } from '../line_kinds';
import { runPayment, type PaymentActionModel, type PaymentParams } from './order_creation';

/** The gate's state: waiting for the first result, no line of the customer, or the first line. */
export type Gate = { readonly state: 'loading' } | { readonly state: 'empty' } | { readonly state: 'ready'; readonly item: ItemDetailRecord };

/**
 * Follows the customer's cart lines while the page is shown: one live query, limit 1, of
 * the `itemDetail` lines that still name the customer (of any kind and any cart).
 */
export function useGate(): Gate {
  // The customer is read once, when the page opens.
  const lines = useStream('cart lines of the signed-in customer', () =>
    queryItemDetailRecord({
      buildQuery: (query) => query.where('userref', currentUserReference()),
      singleRecord: true,
    }),
  );
  if (lines === undefined) return { state: 'loading' };
  const first = lines[0];
  return first === undefined ? { state: 'empty' } : { state: 'ready', item: first };
}

/**
 * A payment page's model, gate and "Pay" action: "Pay" places the order of `kind` from
 * the page's route parameters and the gate's first line.
 */
export function usePaymentPage<M extends ZorvelModel & PaymentActionModel>(kind: LineKind, params: PaymentParams, createModel: () => M) {
  const [model, rebuild] = useZorvelModel(createModel);
  const gate = useGate();
  const pay = () =>
    runPayment({
      kind,
      params,
      gateItem: gate.state === 'ready' ? gate.item : undefined,
      model,
      rebuild,
    });
  return { model, rebuild, gate, pay };
}

/** The label of the bank-transfer box, blanks included. */
export const BANK_TRANSFER_LABEL = `Bank Transfer${' '.repeat(38)}`;

/** The "Bank Transfer" box of a payment page, unticked at its first draw. */
export function BankTransferBox({
  model,
  rebuild,
  enabled = true,
}: {
  readonly model: PaymentActionModel;
  readonly rebuild: () => void;
  readonly enabled?: boolean;
}) {
  model.bankTransferChecked ??= false;
  return (
    <CheckBoxCard
      label={BANK_TRANSFER_LABEL}
      name="Bank Transfer"
      value={model.bankTransferChecked}
      enabled={enabled}
      onChanged={(value) => {
        model.bankTransferChecked = value;
        rebuild();
      }}
      testID="payment-bank-transfer"
    />
  );
}

/** The amount as the cards show it: "IDR 150", or "0" for an absent amount. */
export function amountText(subtotal: number | undefined): string {
  const text = formatNumber(subtotal, 'IDR ');
  return text === '' ? '0' : text;
}

interface PaymentFrameProps {
  readonly gate: Gate;
  readonly testID: string;
  readonly onPay: () => Promise<void>;
  readonly children: ReactNode;
}

/** The page: the gate's loading and empty pages, else the app bar, the cards and "Pay". */
export function PaymentFrame({ gate, testID, onPay, children }: PaymentFrameProps) {
  const theme = useZorvelTheme();
  if (gate.state === 'loading') {
    return (
      <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID={testID}>
        <LoadingSpinner style={styles.page} />
      </View>
    );
  }
  if (gate.state === 'empty') {
    return <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID={testID} />;
  }
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID={testID}>
      <PageFocusArea>
        <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
          <ZorvelIconButton
            icon={<AppIcon name="arrowBack" size={26} color={theme.primaryText} />}
            borderRadius={24}
            squareSize={48}
            action={safePop}
            accessibilityLabel="Back"
            testID="payment-back"
          />
        </View>
        <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Text style={[override(theme.headlineMedium, 'Outfit'), styles.heading]}>{'Payment Method '}</Text>
            <Text style={[override(theme.labelMedium, 'Plus Jakarta Sans'), styles.subheading]}>Cara Payment</Text>
            {children}
          </View>
        </ScrollView>
        <View style={[styles.foot, { backgroundColor: theme.primaryBackground }]}>
          <View style={styles.column}>
            <ZVButtonWidget
              text="Pay"
              action={onPay}
              showBusyIndicator
              options={{
                textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff', fontSize: 18, fontWeight: 600 }),
                elevation: 2,
                height: 52,
                padding: { horizontal: 24 },
                color: theme.primary,
                borderRadius: 12,
              }}
              testID="payment-pay"
            />
          </View>
        </View>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/** A white rounded card. */
export function Card({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.card, elevationStyle(1), { backgroundColor: theme.secondaryBackground }]} testID={testID}>
      {children}
    </View>
  );
}

interface CheckBoxCardProps {
  readonly label: string;
  /** The name the box is announced by (the label without its trailing blanks). */
  readonly name: string;
  readonly value: boolean;
  readonly enabled: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testID: string;
}

/**
 * A card holding one check box and its label; a tap anywhere on the card (or Enter or
 * Space while it has the focus) toggles the box while it is enabled. A disabled box draws
 * its tick in red.
 */
export function CheckBoxCard({ label, name, value, enabled, onChanged, testID }: CheckBoxCardProps) {
  const theme = useZorvelTheme();
  const box = boxLook(theme, value, enabled);
  return (
    <ZVCheckBoxArea
      checked={value}
      enabled={enabled}
      onChanged={onChanged}
      name={name}
      testID={testID}
      style={[styles.card, styles.checkRow, elevationStyle(1), { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={[styles.box, { borderColor: box.border, backgroundColor: box.fill }]} testID={`${testID}-box`}>
        {value ? <AppIcon name="check" size={18} color={box.tick} testID={`${testID}-tick`} /> : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          override(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: 600, color: enabled ? theme.primaryText : theme.secondaryText }),
          styles.checkLabel,
        ]}
      >
        {label}
      </Text>
    </ZVCheckBoxArea>
  );
}

interface BoxLook {
  readonly border: string;
  readonly fill: string;
  readonly tick: string;
}

function boxLook(theme: ZorvelTheme, value: boolean, enabled: boolean): BoxLook {
  if (!enabled) return { border: theme.secondaryText, fill: theme.alternate, tick: theme.error };
  if (value) return { border: theme.primary, fill: theme.primary, tick: '#ffffff' };
  return { border: theme.secondaryText, fill: theme.secondaryBackground, tick: '#ffffff' };
}

/** A card of texts in one line: the label, the number and the unit, each its own text. */
export function AmountCard({ parts, testID }: { readonly parts: readonly string[]; readonly testID: string }) {
  const theme = useZorvelTheme();
  const [label, number, unit] = parts;
  return (
    <Card testID={testID}>
      <View style={styles.amountRow}>
        <Text style={override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.secondaryText })}>{label}</Text>
        <Text style={override(theme.titleLarge, 'Outfit', { fontWeight: 600 })}>{number}</Text>
        <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.secondaryText }), styles.unit]}>{unit}</Text>
      </View>
    </Card>
  );
}

/** A small heading between the cards. */
export function SectionTitle({ text }: { readonly text: string }) {
  const theme = useZorvelTheme();
  return <Text style={[override(theme.titleMedium, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: 700 }), styles.section]}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  scroll: {
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  column: {
    width: '100%',
    maxWidth: 570,
    alignSelf: 'center',
  },
  heading: {
    marginTop: 4,
  },
  subheading: {
    marginTop: 4,
    marginBottom: 16,
  },
  section: {
    marginTop: 12,
    marginBottom: 8,
  },
  card: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkLabel: {
    flex: 1,
    marginLeft: 14,
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
  },
  unit: {
    marginLeft: 2,
  },
  foot: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
});
