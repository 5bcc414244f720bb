import { isDialablePhoneNumber } from '../PhoneNumber';

describe('isDialablePhoneNumber', () => {
  it.each([
    ['a mobile number', '13800000001', true],
    ['with the country code', '+86 138-0000-0001', true],
    ['a landline with area code', '0571-88886666', true],
    ['an emergency number', '110', true],
    ['exactly 20 characters', '+86 1380 0000 000012', true],
    ['21 characters', '+86 1380 0000 0000123', false],
    ['a dialler code (reveals the device id)', '*#06#', false],
    ['a "+" inside the number', '138+0000', false],
    ['two leading "+"', '++8613800000001', false],
    ['a pause character', '13800000001,1234', false],
    ['letters', '138abc', false],
    ['a second address smuggled in', '110;https://evil.example', false],
    ['a query', '110?body=x', false],
    ['a line break', '110\n120', false],
    ['blanks only', '   ', false],
    ['too few digits', '+1-', false],
    ['empty', '', false],
  ])('%s: %s', (_name, text, ok) => {
    expect(isDialablePhoneNumber(text)).toBe(ok);
  });
});
