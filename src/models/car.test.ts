/*
 * Checks how one feed item becomes a frozen record of ten texts or nulls, and which inputs are
 * refused. The first group sends JSON text through the feed's own reader; the second uses
 * JSON.parse and loads the module afresh with and without the Hermes global, so both ways of
 * building a record meet the same expectations.
 */
import { Car, carFields } from './car';
import { readJson } from '../feed/json_reader';

const item = (text: string) => readJson(text);

describe('Car.fromJson', () => {
  test('an item with only a name has nine absent fields; toJson holds all ten keys in order', () => {
    const car = Car.fromJson(item('{"name":"Café Racer"}'));
    expect(car.name).toBe('Café Racer');
    expect(Object.keys(car.toJson())).toEqual([...carFields]);
    expect(car.toJson()).toEqual({
      name: 'Café Racer',
      value: null,
      valuehistory: null,
      valuehistorydate: null,
      price: null,
      demand: null,
      rarity: null,
      maxspeed: null,
      description: null,
      image: null,
    });
  });

  test('texts are kept exactly, empty included; null is absent; other members are ignored', () => {
    const car = Car.fromJson(
      item(
        '{"value":" 10,000,000 ","price":"","rarity":null,"Name":"x","extra":[1,{}],"image":"https://x/y.png"}',
      ),
    );
    expect(car.toJson()).toMatchObject({
      name: null,
      value: ' 10,000,000 ',
      price: '',
      rarity: null,
      image: 'https://x/y.png',
    });
  });

  // Each row breaks one field, except the last: there image comes first in the text, yet the error
  // names "name", because the fields are converted in the record's order and the first failure
  // throws.
  test.each([
    ['maxspeed as a number', '{"name":"a","maxspeed":240}', /maxspeed/],
    ['a boolean', '{"demand":true}', /demand/],
    ['an array', '{"valuehistory":["1","2"]}', /valuehistory/],
    ['an object', '{"image":{"url":"x"}}', /image/],
    ['the first wrong field in field order is named', '{"image":1,"name":2}', /"name"/],
  ])('fails with a TypeError on %s', (_, text, message) => {
    expect(() => Car.fromJson(item(text))).toThrow(TypeError);
    expect(() => Car.fromJson(item(text))).toThrow(message);
  });

  test.each(['null', '"car"', '[{"name":"a"}]', '7'])(
    'an item that is not an object (%s) fails',
    (text) => {
      expect(() => Car.fromJson(item(text))).toThrow(TypeError);
    },
  );

  test('two equal item objects give two equal records', () => {
    const a = Car.fromJson(item('{"name":"a","value":"1"}'));
    const b = Car.fromJson(item('{"name":"a","value":"1"}'));
    expect(a).not.toBe(b);
    expect(a.toJson()).toEqual(b.toJson());
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe("records on the phone's engine", () => {
  // Hermes gets its records as object literals; a page must not be able to tell.
  const carModule = (hermes: boolean): typeof Car => {
    const global = globalThis as { HermesInternal?: unknown };
    let carClass!: typeof Car;
    // The module looks for this global once, while it loads, so it must be set before the require
    // and can go straight after. The finally keeps it from leaking into later tests when loading
    // throws.
    if (hermes) global.HermesInternal = {};
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        carClass = (require('./car') as typeof import('./car')).Car;
      });
    } finally {
      delete global.HermesInternal;
    }
    return carClass;
  };
  // Ten texts such as "name!" take fromJson's short path; the rows with two fields fall through to
  // the field-by-field one.
  const allTen = JSON.stringify(Object.fromEntries(carFields.map((key) => [key, `${key}!`])));

  test.each([
    [false, allTen],
    [true, allTen],
    [false, '{"value":"1","name":"a","x":{}}'],
    [true, '{"value":"1","name":"a","x":{}}'],
  ])('look the same either way (literal form: %s): %s', (hermes, text) => {
    const carClass = carModule(hermes);
    const record = carClass.fromJson(JSON.parse(text));
    expect(record).toBeInstanceOf(carClass);
    expect(Object.getPrototypeOf(record)).toBe(carClass.prototype);
    expect(Object.keys(record)).toEqual([...carFields]);
    expect(Object.isFrozen(record)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw.
    expect(Reflect.set(record, 'name', 'b')).toBe(false);
    // The isolated copy is a different class from the imported Car, so the records are compared as
    // plain objects.
    expect(record.toJson()).toEqual(Car.fromJson(JSON.parse(text)).toJson());
  });
});
