/**
 * Tests text against whole-string patterns, so leading or trailing spaces fail. An account has 3
 * to 50 characters: 1 + (1 to 48) + 1.
 */
const ACCOUNT = /^[a-z][a-z0-9_]{1,48}[a-z0-9]$/;
const USER_NAME = /^[\u4E00-\u9FA5A-Za-z]{2,20}$/;
const PHONE = /^(13[0-9]|14[0-9]|15[0-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9])\d{8}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*.\w+([-.]\w+)*$/;
/**
 * The lookaheads demand a letter, a digit and a listed symbol; the final class bars other
 * characters.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[$@$!%*#?&])[A-Za-z\d$@$!%*#?&]{6,16}$/;

export class PXValidatorUtils {
  private constructor() {}

  static isAccountValid(text: string): boolean {
    return ACCOUNT.test(text);
  }

  static isUserNameValid(text: string): boolean {
    return USER_NAME.test(text);
  }

  static isPhoneValid(text: string): boolean {
    return PHONE.test(text);
  }

  static isEmailValid(text: string): boolean {
    return EMAIL.test(text);
  }

  static isUserPasswordValid(text: string): boolean {
    return PASSWORD.test(text);
  }
}
