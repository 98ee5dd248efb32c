/*
 * Turns a country code into an empty phone form by looking up the prefix, mask and expression in a
 * fixed table. The mask shapes what is typed and the expression later checks prefix and text
 * together, so the three values of one entry must agree in digit count and punctuation. Codes
 * outside the table share the Belarusian rules.
 */
import { CountryPhoneCode } from "../../../domain/model/country_phone_code";
import { token } from "../../../platform/service_locator";
import { AppValidator } from "../../utils/components/validators/app_validator";
import { LoginPhoneTile } from "./login_phone_tile";

interface CountryPhoneRules {
  readonly prefix: string;
  readonly mask: string;
  readonly expression: RegExp;
}

/**
 * Kept apart from the table because it serves both as the BY entry and as the fallback.
 */
const belarusRules: CountryPhoneRules = {
  prefix: "+375",
  mask: "(##) ###-##-##",
  expression: AppValidator.belarusAndUkrainePhoneDigitsReg,
};

const rulesByCountry: Readonly<Record<string, CountryPhoneRules>> = {
  AM: { prefix: "+374", mask: "(##) ###-###", expression: AppValidator.armeniaPhoneDigitsReg },
  RU: { prefix: "+7", mask: "(###) ###-##-##", expression: AppValidator.russiaPhoneDigitsReg },
  BY: belarusRules,
  UA: { prefix: "+380", mask: "(##) ###-##-##", expression: AppValidator.belarusAndUkrainePhoneDigitsReg },
  LT: { prefix: "+370", mask: "(##) ##-##-##", expression: AppValidator.lithuaniaPhoneDigitsReg },
  CY: { prefix: "+357", mask: "(##) ###-###", expression: AppValidator.cyprusPhoneDigitsReg },
};

/** Builds the phone form of a country. */
export interface LoginPhoneViewMapper {
  /** The form of a two-letter country code; a country without rules of its own gets the Belarusian ones. */
  createByCountryCode(countryCode: string): LoginPhoneTile;
}

export class LoginPhoneViewMapperImpl implements LoginPhoneViewMapper {
  createByCountryCode(countryCode: string): LoginPhoneTile {
    // The own-key check keeps inherited names such as "toString" from being taken for a country. A
    // code like "DE" falls through to the Belarusian rules.
    const rules = Object.hasOwn(rulesByCountry, countryCode)
      ? (rulesByCountry[countryCode] ?? belarusRules)
      : belarusRules;
    // The form keeps the code it was asked for, even on the fallback: "DE" gives prefix "+375"
    // with country code "DE".
    return new LoginPhoneTile(new CountryPhoneCode(rules.prefix, countryCode), rules.mask, rules.expression);
  }
}

export const loginPhoneViewMapperToken = token<LoginPhoneViewMapper>("LoginPhoneViewMapper");
