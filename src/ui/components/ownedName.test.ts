import { ownedName } from './ownedName';

describe('ownedName', () => {
  it.each([
    ['See order details >', 'order #5201', 'See order details, order #5201'],
    ['ऑर्डर डिटेल्स देखें >', 'ऑर्डर #5201', 'ऑर्डर डिटेल्स देखें, ऑर्डर #5201'],
    ['ADD TO CART', 'Toor Dal 1 kg', 'ADD TO CART, Toor Dal 1 kg'],
    // Only a closing arrow goes; one inside the words, or the owner's own, stays.
    ['A > B', 'C >', 'A > B, C >'],
  ])('%s of %s is "%s"', (shown, owner, name) => {
    expect(ownedName(shown, owner)).toBe(name);
  });
});
