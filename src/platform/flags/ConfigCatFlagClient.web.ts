import { LocalFlagSource } from './LocalFlagSource';

/** The web build carries no ConfigCat SDK: flags come from the local source. */
export class ConfigCatFlagClient extends LocalFlagSource {
  constructor(_sdkKey: string) {
    super();
  }
}
