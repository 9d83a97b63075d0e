/**
 * The cart line editor: a modal bottom sheet over the cart with the item's
 * option groups and extras, the quantity and ADD with the line's price. Its
 * state lives on the cart controller and on the line's spec records; it
 * redraws on every notification of the controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { bandNote, groupsOf, isRoundMarker, optionsOf, type EditorSpec } from '../../controller/cart/line_editor';
import { useController } from '../../controller/registry';
import { ViewMyCartController, type CartPage } from '../../controller/viewMyCartController';
import type { ItemElement, PurpleSpec } from '../../model/cartDetailsNewRes';
import { black, body1, body2, grey50, primaryColor, white } from '../../utils/constants';
import { formatPrice } from '../../utils/format_utils';
import { h, scaledStyles, sp, w } from '../../utils/scale';
import { CustomButton } from '../../widget/button';
import { ChoiceMark, ChoiceSheetFrame } from '../../widget/choice_sheet';

/** The sheet's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // The shared base of the four horizontal styles below. The const assertions keep the literal
  // types, which React Native's style types ask for in place of a plain string.
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const };
  return {
    band: { ...row, height: h(50), backgroundColor: grey50, paddingHorizontal: w(16) },
    bandLabel: { ...body1(), flex: 1 },
    spec: { ...row, height: h(50), paddingHorizontal: w(16) },
    specLabel: { ...body2(), flex: 1, marginLeft: w(8) },
    round: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      width: w(40),
      height: w(40),
      borderRadius: w(40) / 2,
      borderWidth: 1.5,
      borderColor: white,
    },
    sheet: { maxHeight: h(700) },
    options: { maxHeight: h(500) },
    panel: { backgroundColor: primaryColor, height: h(130), paddingHorizontal: w(16), paddingVertical: h(12) },
    description: { ...body2(), color: white },
    controls: { ...row, marginTop: h(10) },
    steps: { ...row, flex: 1 },
    quantity: { ...body1(), color: white, marginHorizontal: w(14) },
  };
});

/**
 * The heading strip above a set of rows. The label takes the free width and is cut to one line, so
 * whatever the caller passes as right keeps its place at the edge.
 */
function Band({ label, right, testID }: { label: string; right: React.ReactNode; testID: string }): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.band} testID={testID}>
      <Text style={s.bandLabel} numberOfLines={1}>
        {label}
      </Text>
      {right}
    </View>
  );
}

/**
 * One tappable choice, used for the options of a group and for the extras alike. It keeps no state
 * of its own: the mark and the accessibility state are both drawn from isSelected, and a tap just
 * calls back. A spec without a price is shown with the price formatted from 0.
 */
function SpecRow({
  spec,
  round,
  onPress,
  testID,
}: {
  spec: EditorSpec;
  /**
   * Decides the look and the spoken role together: true gives a round mark announced as a radio
   * button, false the other mark announced as a checkbox.
   */
  round: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole={round ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: spec.isSelected }}
      aria-checked={spec.isSelected}
      onPress={onPress}
      testID={testID}
      style={s.spec}
    >
      <ChoiceMark round={round} chosen={spec.isSelected} />
      <Text style={s.specLabel} numberOfLines={1}>
        {spec.label ?? ''}
      </Text>
      <Text style={body2()}>{formatPrice(spec.listPrice ?? 0)}</Text>
    </Pressable>
  );
}

/**
 * A step button of the quantity control. The icon also selects the spoken label, "More" for add
 * and "Fewer" for remove, since a bare glyph tells a screen reader nothing.
 */
function RoundButton({
  icon,
  onPress,
  testID,
}: {
  icon: 'add' | 'remove';
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon === 'add' ? 'More' : 'Fewer'}
      onPress={onPress}
      testID={testID}
      style={s.round}
    >
      <Ionicons name={icon} size={sp(20)} color={white} />
    </Pressable>
  );
}

/**
 * The page and order mode are not used for drawing; they are carried through to saveLine when ADD
 * is tapped.
 */
interface SheetProps {
  line: ItemElement;
  orderMode: string;
  page: CartPage;
  /**
   * Serves two routes: the frame calls it to close without saving, and saveLine receives it as its
   * last argument. ADD itself therefore does not close the sheet here.
   */
  onClose: () => void;
}

/**
 * Lays out the groups with their options, then the extras, then the panel with quantity and price.
 * Every tap goes to the cart controller, and the new marks, quantity and amount are read back from
 * it or from the specs on the next redraw.
 */
function SheetContent({ line, orderMode, page, onClose }: SheetProps): React.JSX.Element | null {
  const s = useStyles();
  // The subscription that makes the sheet redraw. Taps go through the controller without any local
  // state being set, so without it a changed mark or price would not appear.
  const cart = useController(ViewMyCartController);
  const item = line.item;
  // Placed after the hooks, whose order must not change between renders. A line without an item
  // draws nothing inside the frame.
  if (!item) return null;
  // This list decides whether there is anything to choose. With none or one spec the whole
  // scrolling part is left out, the extras included, and just the panel shows; from two specs on,
  // the groups are drawn.
  const specs = item.specs;
  // Shared by options and extras, so the controller receives the line along with the spec that was
  // tapped. The options come typed as EditorSpec and are cast at the call, which holds as long as
  // optionsOf returns the line's own records and not reduced copies.
  const tap = (spec: PurpleSpec) => cart.tapSpec(line, spec);
  return (
    <View style={s.sheet} testID="editor-sheet">
      {specs.length > 1 ? (
        <ScrollView style={s.options} persistentScrollbar showsVerticalScrollIndicator testID="editor-options">
          {groupsOf(specs).map((group) => {
            // The value 'tick' is a signal and not a text: it draws the check mark, while anything
            // else is printed as it is. It is worked out on each redraw, so the heading can follow
            // the taps made in its group.
            const note = bandNote(group);
            return (
              <View key={`g${group.id}`}>
                <Band
                  label={group.label ?? ''}
                  testID={`editor-group-${group.id}`}
                  right={
                    note === 'tick' ? (
                      <Ionicons
                        name="checkmark"
                        size={sp(22)}
                        color={primaryColor}
                        testID={`editor-tick-${group.id}`}
                      />
                    ) : (
                      <Text style={body2()}>{note}</Text>
                    )
                  }
                />
                {optionsOf(specs, group).map((option) => (
                  <SpecRow
                    key={`o${option.id}`}
                    spec={option}
                    round={isRoundMarker(group)}
                    onPress={() => tap(option as PurpleSpec)}
                    testID={`editor-option-${option.id}`}
                  />
                ))}
              </View>
            );
          })}
          {cart.extraSpecs.length > 0 ? (
            <View>
              <Band label="Others" right={<Text style={body2()}>Optional</Text>} testID="editor-others" />
              {cart.extraSpecs.map((extra) => (
                <SpecRow
                  key={`e${extra.id}`}
                  spec={extra}
                  round={isRoundMarker(extra)}
                  onPress={() => tap(extra)}
                  testID={`editor-extra-${extra.id}`}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      ) : null}
      <View style={s.panel}>
        <Text style={s.description} numberOfLines={2} testID="editor-description">
          {item.description ?? ''}
        </Text>
        <View style={s.controls}>
          <View style={s.steps}>
            <RoundButton icon="remove" onPress={() => cart.minusQuantity(item)} testID="editor-minus" />
            <Text style={s.quantity} testID="editor-quantity">
              {String(cart.quantity)}
            </Text>
            <RoundButton icon="add" onPress={() => cart.plusQuantity(item)} testID="editor-plus" />
          </View>
          <CustomButton
            label={`ADD  ${formatPrice(cart.amount)}`}
            onTap={() => void cart.saveLine(page, orderMode, line, onClose)}
            width={140}
            backgroundColor={white}
            labelColor={black}
            testID="editor-add"
          />
        </View>
      </View>
    </View>
  );
}

/** The sheet over the cart while a line is open; the close button, a tap above it and back close it unsaved. */
export function LineEditorSheet({
  line,
  ...props
}: Omit<SheetProps, 'line'> & {
  /**
   * The key has to be passed, but undefined is a valid value and means that no line is open.
   */
  line: ItemElement | undefined;
}): React.JSX.Element {
  // The frame is rendered in both states and is told through visible whether to show. The content
  // exists only while there is a line, so it subscribes to the controller when the sheet opens and
  // lets go when it closes.
  return (
    <ChoiceSheetFrame
      visible={line !== undefined}
      onClose={props.onClose}
      backdropTestID="editor-backdrop"
      closeTestID="editor-close"
    >
      {line ? <SheetContent line={line} {...props} /> : null}
    </ChoiceSheetFrame>
  );
}
