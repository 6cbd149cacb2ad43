/*
 * Pins down which texts each validator accepts, using tables that pair an input with its verdict
 * and place rows just inside and outside the limits.
 */
import { PXValidatorUtils } from '@/utils/validator_utils';

const v = PXValidatorUtils;

describe('PXValidatorUtils', () => {
  // Three to 50 characters: 1 + 49 passes, 1 + 50 fails. An underscore may stand inside but not
  // last.
  it.each([
    ['ab', false],
    ['abc', true],
    ['a' + 'b'.repeat(49), true],
    ['a' + 'b'.repeat(50), false],
    ['abc_', false],
    ['ab_c', true],
    ['a1_9', true],
    ['Abc', false],
    ['1abc', false],
    ['ab-c', false],
    ['abC', false],
  ])('account %p → %p', (text, ok) => expect(v.isAccountValid(text)).toBe(ok));

  // Two characters pass and one fails; 20 pass and 21 fail.
  it.each([
    ['王', false],
    ['王明', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['王 明', false],
    ['王明2', false],
    ['王Ming', true],
  ])('user name %p → %p', (text, ok) => expect(v.isUserNameValid(text)).toBe(ok));

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
  ])('phone %p → %p', (text, ok) => expect(v.isPhoneValid(text)).toBe(ok));

  // The domain needs no dot, so 'li@abc' passes, but an empty part between dots fails.
  it.each([
    ['li@quorel.cn', true],
    ['li@mail.quorel.com.cn', true],
    ['li@quo-rel.cn', true],
    ['li+x@quorel.cn', true],
    ['li.ming@quorel.cn', true],
    ['liquorel.cn', false],
    ['@quorel.cn', false],
    ['li@.quorel.cn', false],
    ['li@quorel..cn', false],
    ['li@abc', true],
  ])('e-mail %p → %p', (text, ok) => expect(v.isEmailValid(text)).toBe(ok));

  // Six characters pass while five and 17 fail; a hyphen does not serve as the special character.
  it.each([
    ['abc123', false],
    ['ab12c!', true],
    ['ab12 c!', false],
    ['Abcdef12345678!@x', false],
    ['a1!bc', false],
    ['ab12c-', false],
    ['Ab1$@!%*#?&', true],
  ])('password %p → %p', (text, ok) => expect(v.isUserPasswordValid(text)).toBe(ok));
});
