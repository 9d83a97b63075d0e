/*
 * Feeds whole menu bodies to the schema and compares the category titles that survive, in order.
 */
import { AllItemsListRes } from './allitemListRes';

/**
 * Folds three outcomes into one value, so that an empty menu ([]), no menu (null) and a failed
 * parse ('unreadable') stay distinct in the table.
 */
const titles = (body: unknown) => {
  const r = AllItemsListRes.safeParse(body);
  return r.success ? (r.data?.map((c) => c.title) ?? null) : 'unreadable';
};

test.each([
  ['a menu', [{ title: 'Pizzas' }, { title: 'Sides' }], ['Pizzas', 'Sides']],
  ['null categories among others', [null, { title: 'Pizzas' }, null, { title: 'Sides' }], ['Pizzas', 'Sides']],
  ['only null categories', [null, null], []],
  ['an empty list', [], []],
  ['the JSON null', null, null],
  ['a category that is a number', [7, { title: 'Pizzas' }], 'unreadable'],
  ['a category of the wrong shape', [{ title: 5 }], 'unreadable'],
  ['an object in place of the list', { title: 'Pizzas' }, 'unreadable'],
])('the menu reply of %s reads as %j', (_name, body, read) => {
  expect(titles(body)).toEqual(read);
});
