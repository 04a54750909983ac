/*
 * Checks how `leadForQuoteOf` reads a server record, passed in as a `JsonMap` built from a plain
 * object.
 */
import { fromPlain, JsonMap } from '../core/json';
import { leadForQuoteOf } from './requests';

const map = (o: Record<string, unknown>) => fromPlain(o) as JsonMap;

describe('the lead as the site-visit forms take it', () => {
  it('is null for an empty record: no lead is loaded', () => {
    expect(leadForQuoteOf(new JsonMap())).toBeNull();
  });

  it('keeps ids in their text form and tells a missing text or phone from an empty one', () => {
    const lead = leadForQuoteOf(
      map({
        id: 4182,
        first_name: 'Kavya',
        customer_id: null,
        city: { id: 101, text: 'Mumbai' },
        architect: { id: 7, text: '', phone_number: null },
        electrician: '',
        assigned_to: {},
      }),
    );
    // A picked row with an id survives an empty text, while an empty string, an empty object and
    // the absent source all become null.
    expect(lead).toMatchObject({
      id: '4182',
      customerId: null,
      firstName: 'Kavya',
      lastName: '',
      city: { id: '101', text: 'Mumbai', phone: null },
      architect: { id: '7', text: '', phone: null },
      electrician: null,
      assignedTo: null,
      source: null,
    });
    // Unlike the empty record, one without an id still gives a lead, with the text "null" as its
    // id.
    expect(leadForQuoteOf(map({ first_name: 'K' }))?.id).toBe('null');
  });
});
