import { citiesAnswer } from '../../../test/builders';
import { Country } from '../../account/countries';
import { NO_TOTALS, readCitiesAnswer } from './order_rules';
import type { Totals } from './order_rules';
import { INITIAL_ORDER_STATE, orderReducer } from './use_order_state';
import type { OrderAction, OrderState } from './use_order_state';

const run = (state: OrderState, ...actions: OrderAction[]) => actions.reduce(orderReducer, state);

const TOTALS: Totals = {
  subTotal: '15000',
  delivery: '5000',
  discount: '1500',
  total: '18500',
  couponId: '3',
};

// The saved address in Nakasero, read as the screen reads it.
const opened = run(INITIAL_ORDER_STATE, {
  type: 'citiesLoaded',
  data: readCitiesAnswer(citiesAnswer()),
});

describe('phases', () => {
  test('the cities answer, or its failure, ends the loading', () => {
    expect(INITIAL_ORDER_STATE.phase).toBe('loading');
    expect(opened.phase).toBe('form');
    expect(opened.fields.street).toBe('Plot 5 Kira Road');
    expect(run(INITIAL_ORDER_STATE, { type: 'citiesFailed' }).phase).toBe('form');
  });

  test('a computation with both amounts is the summary; one without stays in the form', () => {
    expect(run(opened, { type: 'computed', totals: TOTALS }).phase).toBe('summary');
    const partial = { ...TOTALS, total: 'null' };
    expect(run(opened, { type: 'computed', totals: partial }).phase).toBe('form');
  });

  test('back from the summary forgets the totals, the code and the coupon field', () => {
    const summary = run(
      opened,
      { type: 'couponTyped', text: 'tovira10' },
      { type: 'couponAsked', code: 'TOVIRA10' },
      { type: 'computed', totals: TOTALS },
    );
    expect(summary.couponField).toBe('TOVIRA10');
    const back = run(summary, { type: 'unComputed' });
    expect(back).toMatchObject({
      phase: 'form',
      totals: NO_TOTALS,
      couponCode: '',
      couponField: '',
    });
    expect(back.fields).toBe(summary.fields);
  });
});

describe('choices', () => {
  const chosen = run(
    opened,
    { type: 'slotChosen', slot: 'Morning 8-12' },
    { type: 'expeditedToggled' },
    { type: 'computed', totals: TOTALS },
  );

  test('the same city again changes nothing', () => {
    expect(run(chosen, { type: 'cityChosen', city: { id: '1', name: 'Kampala' } })).toBe(chosen);
  });

  test('another city clears its towns, the town, slot, expedited and amounts, not the coupon', () => {
    const next = run(chosen, { type: 'cityChosen', city: { id: '2', name: 'Entebbe' } });
    expect(next).toMatchObject({ towns: [], town: null, slot: '', expedited: false });
    expect(next.totals).toEqual({ ...NO_TOTALS, couponId: '3' });
  });

  test('another town clears slot, expedited and amounts and keeps the towns', () => {
    const makindye = opened.towns[1]!;
    const next = run(chosen, { type: 'townChosen', town: makindye });
    expect(next).toMatchObject({ town: makindye, slot: '', expedited: false });
    expect(next.towns).toBe(chosen.towns);
    expect(next.totals).toEqual({ ...NO_TOTALS, couponId: '3' });
  });

  test('a country empties the phone; "Use my number" fills both or neither', () => {
    const kenya = new Country('Kenya', '+254');
    const uganda = new Country('Uganda', '+256');
    const typed = run(opened, { type: 'fieldTyped', field: 'phone', text: '700' });
    expect(run(typed, { type: 'countryChosen', country: kenya }).fields.phone).toBe('');
    const filled = run(typed, {
      type: 'myNumberUsed',
      filled: true,
      country: uganda,
      phone: '700000001',
    });
    expect([filled.useMyNumber, filled.country, filled.fields.phone]).toEqual([
      true,
      uganda,
      '700000001',
    ]);
    const refused = run(typed, { type: 'myNumberUsed', filled: false });
    expect([refused.useMyNumber, refused.country, refused.fields.phone]).toEqual([
      false,
      null,
      '700',
    ]);
  });
});
