/**
 * The cart of one store for one order mode: its lines with their chosen
 * options (quantity, delete, the line editor), the special instruction, the
 * block of the order mode, the gift card where the store takes them, and
 * "CONFIRM ORDER". Every text lives in the cart controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { GIFT_CARD_MODE, priceGiftCard } from '../controller/cart/checkout';
import { GlobalService } from '../controller/globalService';
import { useController } from '../controller/registry';
import { ViewMyCartController, type CartPage } from '../controller/viewMyCartController';
import type { ItemElement } from '../model/cartDetailsNewRes';
import { cartStoreOf } from '../model/viewMyCartRes';
import { useAppNavigator, useCloseSelf } from '../platform/navigation';
import type { TabPageProps } from '../platform/routes';
import { showToast } from '../platform/toast';
import { AppColor, black, body1, body2, primaryColor, white } from '../utils/constants';
import { h, r, scaledStyles, sp, w } from '../utils/scale';
import { TextEditingController, useTextController } from '../utils/text_controller';
import { TEXT_LIMITS } from '../utils/text_limits';
import { AppBar } from '../widget/appbar';
import { PageSpinner } from '../widget/page_spinner';
import { applyFilters, CustomTextField } from '../widget/textField';
import { LineEditorSheet } from './cart/line_editor_sheet';

/** What a cart row shows: the item's title and, per chosen option, its title among the item's options. */
export function lineTexts(line: ItemElement): {
  /**
   * Empty when the line carries no item.
   */
  title: string;
  /**
   * One entry per chosen option, in the line's order, with an empty string where no title was
   * found.
   */
  options: string[];
} {
  // With the item missing, each lookup fails and the options come out as empty strings, not as an
  // error.
  const specs = line.item?.specs ?? [];
  return {
    title: line.item?.title ?? '',
    options: line.specs.map((chosen) => specs.find((s) => s.id === chosen.id)?.title ?? ''),
  };
}

/** The screen's look, at the current scale. */
const useStyles = scaledStyles(() => {
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const };
  // Used by the round buttons and the confirm bar alike.
  const centred = { alignItems: 'center' as const, justifyContent: 'center' as const };
  // Base of both confirm styles, which differ only in opacity: 1 at rest and 0.8 while pressed.
  const confirm = { ...centred, height: h(50), backgroundColor: primaryColor };
  // The round buttons take width, height and radius from the width scale. Using the height scale
  // for one side would turn the circle into an oval wherever the two scales differ.
  return {
    rule: { height: h(1), backgroundColor: black },
    label: { ...body1(), marginHorizontal: w(16), marginTop: h(14), marginBottom: h(8) },
    area: {
      ...body2(),
      backgroundColor: AppColor.secondaryColor,
      textAlignVertical: 'top' as const,
      height: h(90),
      marginHorizontal: w(16),
      marginBottom: h(14),
      padding: w(12),
      borderRadius: r(12),
    },
    circle: { ...centred, width: w(30), height: w(30), borderRadius: w(30) / 2, borderWidth: 1, borderColor: black },
    line: { ...row, paddingHorizontal: w(16), paddingVertical: h(12) },
    option: { ...body2(), marginTop: h(2) },
    steps: { ...row, gap: w(8) },
    quantity: { ...body1(), minWidth: w(18), textAlign: 'center' as const },
    storeName: { ...body1(), marginHorizontal: w(16), marginBottom: h(12) },
    modeBlock: { paddingBottom: h(14) },
    field: { marginHorizontal: w(16) },
    gap100: { height: h(100) },
    footer: { backgroundColor: white },
    confirm: { ...confirm, opacity: 1 },
    confirmPressed: { ...confirm, opacity: 0.8 },
    confirmText: { ...body1(), color: white },
  };
});

function Rule(): React.JSX.Element {
  const s = useStyles();
  return <View style={s.rule} />;
}

function Label({ text }: { text: string }): React.JSX.Element {
  const s = useStyles();
  return <Text style={s.label}>{text}</Text>;
}

/** A three-line input bound to a controller's text; typing stops at the instructions' limit. */
function AreaField({
  controller,
  hint,
  testID,
}: {
  /**
   * Owns the text; the field keeps no copy, so what was typed outlives the field itself.
   */
  controller: TextEditingController;
  hint: string;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  // Subscribes to the controller, so a text set from elsewhere shows up here as well.
  const text = useTextController(controller);
  // The limit is given twice: as maxLength to the native input, and to applyFilters, through which
  // the new text passes before it is stored. Both must name the same constant.
  return (
    <TextInput
      multiline
      numberOfLines={3}
      maxLength={TEXT_LIMITS.instructions}
      value={text}
      onChangeText={(next) => controller.setText(applyFilters(next, controller.text, [], TEXT_LIMITS.instructions))}
      placeholder={hint}
      placeholderTextColor={black}
      testID={testID}
      style={s.area}
    />
  );
}

/**
 * A round icon button for the steps of a cart row. Since it shows no text, the label is what a
 * screen reader announces.
 */
function CircleButton({
  icon,
  onPress,
  testID,
  label,
}: {
  icon: 'add' | 'remove' | 'trash-outline';
  onPress: () => void;
  testID: string;
  label: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID} style={s.circle}>
      <Ionicons name={icon} size={sp(16)} color={black} />
    </Pressable>
  );
}

/**
 * Draws one line and reports presses; it holds no quantity of its own, so a new number appears
 * when the cart data changes. The text area opens the editor, while the three round buttons lie
 * beside it, outside that pressable, so pressing them does not open it.
 */
function CartRow({
  line,
  onOpen,
  onMinus,
  onPlus,
  onDelete,
}: {
  line: ItemElement;
  onOpen: () => void;
  onMinus: () => void;
  onPlus: () => void;
  onDelete: () => void;
}): React.JSX.Element {
  const s = useStyles();
  // Options that came back as an empty string are skipped below, so an option the item no longer
  // lists leaves no blank line.
  const { title, options } = lineTexts(line);
  const id = String(line.id);
  return (
    <View style={s.line} testID={`cart-line-${id}`}>
      <Pressable style={styles.flex} onPress={onOpen} testID={`cart-line-open-${id}`}>
        <Text style={body1()}>{title}</Text>
        {options.map((option, i) =>
          option === '' ? null : (
            <Text key={i} style={s.option}>
              {option}
            </Text>
          ),
        )}
      </Pressable>
      <View style={s.steps}>
        <CircleButton icon="remove" label="Fewer" onPress={onMinus} testID={`cart-minus-${id}`} />
        <Text style={s.quantity} testID={`cart-quantity-${id}`}>
          {String(line.quantity ?? '')}
        </Text>
        <CircleButton icon="add" label="More" onPress={onPlus} testID={`cart-plus-${id}`} />
        <CircleButton icon="trash-outline" label="Delete" onPress={onDelete} testID={`cart-delete-${id}`} />
      </View>
    </View>
  );
}

/**
 * The screen starts the cart one frame after mounting, shows a spinner until that is done, and
 * then draws from the controller. Changes go the other way: rows and fields call the controller,
 * which gets the page handle so it can tell whether this visit is still open and can close it.
 * Kept locally are the started flag, the edited row and the open flag.
 */
export function ViewMyCartView({ route }: TabPageProps<'ViewMyCartView'>): React.JSX.Element {
  const s = useStyles();
  const { businessId, orderMode, businessInfo } = route.params;
  const navigator = useAppNavigator();
  // Closes this screen from code that runs later, such as the delete of the last line.
  const closeSelf = useCloseSelf();
  const cart = useController(ViewMyCartController);
  // The result is not used; the call subscribes the screen, so a change in the shared service
  // redraws it.
  useController(GlobalService);
  // A ref and not state: code resuming after an await must see the present value, and changing it
  // should not cause a redraw.
  const open = useRef(true);
  // The handle passed to the controller and the editor. isOpen reads the ref at call time, so an
  // old handle still answers correctly, and the memo keeps one object for as long as closeSelf
  // stays the same.
  const page = useMemo<CartPage>(() => ({ isOpen: () => open.current, close: closeSelf }), [closeSelf]);
  // The index of the row being edited, not the line itself, so the editor follows the current cart
  // data.
  const [editing, setEditing] = useState<number | undefined>(undefined);
  // Until the start has begun, what the controller holds may be another cart's.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup clears it; if React runs the effect a second time on the
    // same component, the page counts as open again.
    open.current = true;
    // Waiting a frame lets the spinner be drawn before the loading work begins.
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      // The promise is deliberately not awaited, since an effect cannot be async; the redraw comes
      // from the controller.
      void cart.startCart(page, businessId, orderMode, businessInfo);
    });
    // A screen closed within its first frame never starts the cart. If the start is already under
    // way, the cleared flag tells the running code that its page has gone.
    return () => {
      cancelAnimationFrame(frame);
      open.current = false;
      // The table and store numbers are for this visit only.
      requestAnimationFrame(() => cart.clearTableAndStoreId());
    };
    // The start runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Placed after all the hooks, so their order stays the same in each render. This also takes the
  // fields off the screen during later loads; their texts come back because the controllers hold
  // them, and the edited row survives as local state.
  if (!started || cart.isLoading) {
    return <PageSpinner testID="cart-busy" />;
  }

  // No cart yet and an empty cart are treated alike: no rows, but the rest of the page still
  // draws.
  const lines = cart.cartListNew?.items ?? [];
  const store = cartStoreOf(cart.viewMyCartRes);
  // Until this store's details have come, the last cart's name is not shown.
  const tradingName = store?.business_id === businessId ? (store.tradingname ?? '') : '';
  // Looked up afresh in each render. If row 1 was open and the cart shrinks to one line, lines[1]
  // is undefined and the editor is given no line.
  const editLine = editing === undefined ? undefined : lines[editing];

  // The controller takes over the line's choices first; setting the index then shows the sheet on
  // them.
  const openEditor = (index: number) => {
    cart.openLineEditor(lines[index]);
    setEditing(index);
  };

  // Three gates in order: the table or store number, the gift card, then the hand-over. The first
  // two modes' checks are local and come before the card, so a missing number costs no request.
  // Mode 4 passes straight to the card.
  const confirm = async () => {
    // Compares the untrimmed text, so a field holding just spaces passes and is handed over as an
    // empty string.
    if (orderMode === '5' && cart.tableNumberController.text === '') {
      showToast('Enter Table id');
      return;
    }
    if (orderMode === '6' && cart.storeNumberController.text === '') {
      showToast('Enter Store id');
      return;
    }
    // A card typed at another store counts only where the gift-card block shows.
    const giftCard = cart.countedGiftCard;
    // An empty string means no card counts here, and the request is skipped.
    if (giftCard !== '') {
      // The store record goes along because a card is checked for a given store.
      const usable = await cart.validGiftCard(businessInfo, giftCard);
      // The user may have left during the request. Without the second test, the confirm page would
      // open on top of whatever screen they had moved to.
      if (!usable || !open.current) return;
    }
    // The texts are read here, after the card check, and trimmed: "  Ring twice " arrives as "Ring
    // twice". With no card, priceGiftCard turns the empty string into "0"; a number such as
    // BN10000001 goes on as typed.
    navigator.push('ConfirmOrderView', {
      businessId,
      allergy: cart.allergyController.text.trim(),
      specialInstruction: cart.specialInstructionController.text.trim(),
      orderMode,
      tableNumber: cart.tableNumberController.text.trim(),
      storeNumber: cart.storeNumberController.text.trim(),
      giftCard: priceGiftCard(giftCard),
    });
  };

  // The confirm bar sits below the scroll view, so it stays in reach however long the cart is. The
  // block in the middle depends on the mode: 4 shows allergies, and only for Td Eats; 5 asks for a
  // table, and whatever else is left asks for a store number. The two number fields have different
  // keys, so React does not reuse one for the other. The minus and plus buttons pass -1 and 1 and
  // leave the resulting quantity to the controller.
  return (
    <View style={styles.page} testID="cart-page">
      <ScrollView style={styles.flex}>
        <AppBar navigator={navigator} title="YOUR ORDER" />
        <Text style={s.storeName} testID="cart-store-name">
          {tradingName}
        </Text>
        <Rule />
        {lines.map((line, index) => (
          <View key={String(line.id ?? index)}>
            {index > 0 ? <Rule /> : null}
            <CartRow
              line={line}
              onOpen={() => openEditor(index)}
              onMinus={() => void cart.changeLineQuantity(page, orderMode, line, -1)}
              onPlus={() => void cart.changeLineQuantity(page, orderMode, line, 1)}
              onDelete={() => void cart.deleteLine(page, orderMode, line)}
            />
          </View>
        ))}
        <Rule />
        <Label text="SPECIAL INSTRUCTION" />
        <AreaField
          controller={cart.specialInstructionController}
          hint="Please provide your special instruction"
          testID="cart-special"
        />
        <Rule />
        {orderMode === '4' ? (
          businessInfo?.RetailerType === 'Td Eats' ? (
            <View testID="cart-allergy-block">
              <Label text="ALLERGIES INFO" />
              <AreaField
                controller={cart.allergyController}
                hint="Please provide your allergy information"
                testID="cart-allergy"
              />
            </View>
          ) : null
        ) : (
          <View style={s.modeBlock}>
            <Label text={orderMode === '5' ? 'TABLE NUMBER' : 'STORE NUMBER'} />
            <View style={s.field}>
              {orderMode === '5' ? (
                <CustomTextField
                  key="table"
                  hintText="Please provide table number"
                  controller={cart.tableNumberController}
                  fillColor={AppColor.secondaryColor}
                  maxLength={10}
                  testID="cart-table"
                />
              ) : (
                <CustomTextField
                  key="store"
                  hintText="Please provide store number"
                  controller={cart.storeNumberController}
                  fillColor={AppColor.secondaryColor}
                  maxLength={10}
                  testID="cart-store"
                />
              )}
            </View>
          </View>
        )}
        {cart.bookingTypes.includes(GIFT_CARD_MODE) ? (
          <View testID="cart-gift-block">
            <Label text="APPLY GIFT CARD" />
            <View style={s.field}>
              <CustomTextField
                hintText="Enter the gift card number"
                controller={cart.giftCardController}
                fillColor={AppColor.secondaryColor}
                maxLength={10}
                testID="cart-gift-card"
              />
            </View>
          </View>
        ) : null}
        <View style={s.gap100} />
      </ScrollView>
      <View style={s.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void confirm()}
          testID="cart-confirm"
          style={({ pressed }) => (pressed ? s.confirmPressed : s.confirm)}
        >
          <Text style={s.confirmText}>CONFIRM ORDER</Text>
        </Pressable>
      </View>
      <LineEditorSheet line={editLine} orderMode={orderMode} page={page} onClose={() => setEditing(undefined)} />
    </View>
  );
}

/**
 * Plain layout without scaled sizes, created once and shared by the page and its rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
});
