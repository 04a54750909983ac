/*
 * Checks the two pure steps of the new-client dialog: finding the first empty field and building
 * the values to save.
 */
import { newClientCheck, newClientValues } from './newClient';

describe('"Create", first failure only', () => {
  // Each case fills one more field, so the message moves on from name to phone to address.
  it.each([
    [{ name: '', phone: '', address: '' }, 'Please Enter Client Name'],
    [{ name: 'Green Park', phone: '', address: '' }, 'Please Enter Client Mobile Number'],
    [{ name: 'Green Park', phone: '987651234', address: '' }, 'Please Enter Client Address'],
    // Only emptiness is checked: nine digits and an address of blanks pass.
    [{ name: 'Green Park', phone: '987651234', address: '   ' }, null],
  ])('%p', (typed, expected) => {
    expect(newClientCheck(typed)).toBe(expected);
  });
});

// The double blank shrinks to one in the title-cased name but survives in the e-mail.
it('title-cases the name and address; the e-mail keeps the name as typed, at a domain that takes no mail', () => {
  expect(
    newClientValues({
      name: 'green park  villas',
      phone: '9876512345',
      address: 'plot 7, baner road',
    }),
  ).toEqual({
    name: 'Green Park Villas',
    mobile: '9876512345',
    email: 'green park  villas@clients.invalid',
    address: 'Plot 7, Baner Road',
  });
});
