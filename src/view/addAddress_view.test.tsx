/*
 * Types into five text fields of the rendered add-address form and reads the result back from the
 * controller in the registry, not from the input. Each field must accept a text of exactly its
 * limit and still hold that length after a text one character longer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AddAddressController } from '../controller/addAddressController';
import { readController } from '../controller/registry';
import { renderScreen } from '../testing/render';
import { TEXT_LIMITS } from '../utils/text_limits';
import { AddAddressView } from './addAddress_view';

test.each([
  ['add-address-name', 'nameController', TEXT_LIMITS.addressName],
  ['add-address-company', 'companyController', TEXT_LIMITS.addressLine],
  ['add-address-one', 'addressOneController', TEXT_LIMITS.addressLine],
  ['add-address-two', 'addressTwoController', TEXT_LIMITS.addressLine],
  ['add-address-landmark', 'landmarkController', TEXT_LIMITS.addressLine],
] as const)('%s takes %s up to its limit and no character more', async (id, field, limit) => {
  await renderScreen(<AddAddressView route={{ params: { businessId: '2101', orderMode: '4' } }} />);
  // A function, so that each check reads the controller's text after the latest typing.
  const text = () => readController(AddAddressController)[field].text;
  await fireEvent.changeText(screen.getByTestId(id), 'a'.repeat(limit));
  expect(text()).toHaveLength(limit);
  await fireEvent.changeText(screen.getByTestId(id), 'a'.repeat(limit + 1));
  expect(text()).toHaveLength(limit);
});
