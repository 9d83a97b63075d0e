/**
 * The item options sheet: a modal bottom sheet over the category screen with
 * the open item's option groups and extras, the quantity and the ADD button
 * with the running price. Its state lives on the store controller and on the
 * item's spec records; it redraws on every notification of the controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useController } from '../../controller/registry';
import { isGroup, optionsOf, type OptionSpec } from '../../controller/store/options';
import { StoreController } from '../../controller/storeController';
import type { ItemElement } from '../../model/cartDetailsNewRes';
import { black, body1, body2, grey50, primaryColor, white, white50 } from '../../utils/constants';
import { formatPrice } from '../../utils/format_utils';
import { noteRender } from '../../utils/render_probe';
import { h, scaledStyles, sp, w } from '../../utils/scale';
import { CustomButton } from '../../widget/button';
import { ChoiceMark, ChoiceSheetFrame } from '../../widget/choice_sheet';

/** The sheet's look, at the current scale. */
const useStyles = scaledStyles(() => {
  // Spread into the heading, choice, controls and quantity styles. The `as const` keeps the
  // literal types that React Native's style unions ask for; plain strings would widen to `string`.
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const };
  // The heights belong together: the option list is capped at 500 units and the panel takes 130,
  // 630 in sum, under the sheet's cap of 700. So the options scroll while the ADD button stays in
  // view. `round` uses `w` for its height too, because mixing in `h` could turn the circle into an
  // oval.
  return {
    heading: { ...row, backgroundColor: grey50, paddingHorizontal: w(16), paddingVertical: h(10) },
    headingText: { ...body1(), flex: 1 },
    choice: { ...row, paddingHorizontal: w(16), paddingVertical: h(6) },
    choiceText: { ...body2(), flex: 1, marginLeft: w(8) },
    round: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      width: w(32),
      height: w(32),
      borderRadius: w(32) / 2,
      borderWidth: 1.5,
      borderColor: white,
    },
    sheet: { maxHeight: h(700) },
    options: { maxHeight: h(500) },
    panel: { backgroundColor: primaryColor, height: h(130), paddingHorizontal: w(16), paddingVertical: h(12) },
    description: { ...body2(), color: white, fontSize: sp(16) },
    controls: { ...row, marginTop: h(12) },
    quantityRow: { ...row, flex: 1 },
    quantity: { ...body1(), color: white, marginHorizontal: w(14) },
  };
});

export interface OptionsSheetProps {
  /** The category's own item list; the open item is the one at `selectedItemIndex`. */
  items: readonly OptionSpec[];
  /**
   * Passed through to `addItemToCart`; nothing drawn in the sheet depends on it.
   */
  orderMode: string;
  /** The cart line being changed; none to add a new line. */
  editLine?: ItemElement;
  /**
   * Has two users: the frame calls it for its close button and backdrop, and `addItemToCart`
   * receives it as `closeSheet`.
   */
  onClose: () => void;
}

/**
 * `right` is a node rather than a text because a group shows either words or a tick there. The
 * title's `flex: 1` pushes it to the far edge.
 */
function HeadingBar({
  title,
  right,
  testID,
}: {
  title: string;
  right: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <View style={s.heading} testID={testID}>
      <Text style={s.headingText}>{title}</Text>
      {right}
    </View>
  );
}

/**
 * One row for both group options and extras. It keeps no state: `chosen` comes from the spec
 * record, and a press only reports to the controller, whose notification then redraws the mark.
 */
function ChoiceRow({
  text,
  price,
  round,
  chosen,
  onPress,
  testID,
}: {
  text: string;
  /**
   * A missing price is shown as a formatted zero, not as a blank.
   */
  price: number | undefined;
  /**
   * Sets the mark and the accessibility role, nothing more. The row does not unselect its
   * neighbours; that is left to what `onPress` calls.
   */
  round: boolean;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole={round ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={s.choice}
    >
      <ChoiceMark round={round} chosen={chosen} />
      <Text style={s.choiceText}>{text}</Text>
      <Text style={body2()}>{formatPrice(price ?? 0)}</Text>
    </Pressable>
  );
}

/**
 * `name` picks the icon and also the spoken label, since the button has no text of its own for a
 * screen reader.
 */
function RoundIcon({
  name,
  onPress,
  testID,
}: {
  name: 'add' | 'remove';
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === 'add' ? 'More' : 'Fewer'}
      onPress={onPress}
      testID={testID}
      style={s.round}
    >
      <Ionicons name={name} size={sp(18)} color={white} />
    </Pressable>
  );
}

/**
 * Kept apart from `OptionsSheet` so that the controller is listened to only while the sheet is
 * mounted.
 */
function SheetContent({ items, orderMode, editLine, onClose }: OptionsSheetProps): React.JSX.Element | null {
  const s = useStyles();
  const store = useController(StoreController);
  noteRender('options-sheet');
  // Compared with undefined and not tested for truth, because index 0 is the first item. An index
  // past the end of the list also yields undefined.
  const item = store.selectedItemIndex === undefined ? undefined : items[store.selectedItemIndex];
  // Must stay below the hooks: React needs the same hooks on each render, whether or not an item
  // is open.
  if (!item) return null;
  const specs = item.specs;
  // `specs` is one flat list holding groups and their options side by side. The groups are picked
  // out here, and `optionsOf` finds each group's options in the same list.
  const groups = specs.filter((spec) => isGroup(spec, store.groupIds));
  // The sheet does not close itself after a press; it hands over `closeSheet` and leaves the
  // moment to the controller. `void` marks the promise as deliberately not awaited.
  const add = () => {
    void store.addItemToCart({ items, orderMode, editLine, closeSheet: onClose });
  };
  // With one spec or none the whole scroll area is left out, the "Others" extras included, and
  // just the panel remains. An unmet minimum fades the ADD button to `white50`, but a press still
  // reaches `addItemToCart`.
  return (
    <View style={s.sheet} testID="options-sheet">
      {specs.length > 1 ? (
        <ScrollView style={s.options} persistentScrollbar showsVerticalScrollIndicator testID="sheet-options">
          {groups.map((group) => {
            // A missing minimum counts as 0. So 2 reads "2 Required", while 0 or no value reads
            // "Optional", until `isMinReached` puts the tick in its place.
            const min = group.minReqSel ?? 0;
            const right = group.isMinReached ? (
              <Ionicons name="checkmark" size={sp(22)} color={primaryColor} testID={`sheet-tick-${group.id}`} />
            ) : (
              <Text style={body2()}>{min !== 0 ? `${min} Required` : 'Optional'}</Text>
            );
            // A group whose maximum is exactly 1 gets radio marks; a missing maximum counts as 0
            // and gives check boxes. The letter in front of each key tells groups, options and
            // extras apart.
            return (
              <View key={`g${group.id}`}>
                <HeadingBar title={group.title ?? ''} right={right} testID={`sheet-group-${group.id}`} />
                {optionsOf(specs, group).map((option) => (
                  <ChoiceRow
                    key={`o${option.id}`}
                    text={option.label ?? ''}
                    price={option.listPrice}
                    round={(group.maxReqSel ?? 0) === 1}
                    chosen={option.isSelected}
                    onPress={() => store.tapOption(items, option)}
                    testID={`sheet-option-${option.id}`}
                  />
                ))}
              </View>
            );
          })}
          {store.extraSpecs.length > 0 ? (
            <View>
              <HeadingBar title="Others" right={<Text style={body2()}>Optional</Text>} testID="sheet-others" />
              {store.extraSpecs.map((extra) => (
                <ChoiceRow
                  key={`e${extra.id}`}
                  text={extra.title ?? ''}
                  price={extra.listPrice}
                  round={(extra.maxReqSel ?? 0) === 1}
                  chosen={extra.isSelected}
                  onPress={() => store.tapExtra(items, extra)}
                  testID={`sheet-extra-${extra.id}`}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      ) : null}
      <View style={s.panel}>
        <Text style={s.description} numberOfLines={2} testID="sheet-description">
          {item.description ?? ''}
        </Text>
        <View style={s.controls}>
          <View style={s.quantityRow}>
            <RoundIcon name="remove" onPress={() => store.minusQuantity(items)} testID="sheet-minus" />
            <Text style={s.quantity} testID="sheet-quantity">
              {String(store.quantity)}
            </Text>
            <RoundIcon name="add" onPress={() => store.plusQuantity(items)} testID="sheet-plus" />
          </View>
          <CustomButton
            label={`ADD  ${formatPrice(store.amount)}`}
            onTap={add}
            width={140}
            backgroundColor={store.isMinReqSatisfied ? white : white50}
            labelColor={black}
            testID="sheet-add"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The sheet itself, in the page only while `visible`; the close button and a tap above the sheet close it.
 * A closed sheet is unmounted rather than hidden: in the browser a slid-out modal stays in the page,
 * below the screen, until its animation's end has been handled.
 */
export function OptionsSheet({
  visible,
  ...props
}: OptionsSheetProps & { visible: boolean }): React.JSX.Element | null {
  // Leaving here unmounts `SheetContent`, which also ends its listening to the controller.
  if (!visible) return null;
  // `visible` is constant on the frame because the closed case has already returned.
  return (
    <ChoiceSheetFrame visible onClose={props.onClose} backdropTestID="sheet-backdrop" closeTestID="sheet-close">
      <SheetContent {...props} />
    </ChoiceSheetFrame>
  );
}
