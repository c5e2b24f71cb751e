/*
 * Replaces the browser's language properties and checks how a tag is split into language and
 * region, and which property is read when the list is empty.
 */
import { deviceLocale } from './device_locale';

describe('the browser’s locale', () => {
  // For example, "zh-Hant-TW" splits into zh, Hant and TW; Hant is neither two letters nor three
  // digits, so TW is taken as the region.
  it.each([
    ['language and region', ['fa-IR', 'en-US'], { languageCode: 'fa', regionCode: 'IR' }],
    ['a script between them', ['zh-Hant-TW'], { languageCode: 'zh', regionCode: 'TW' }],
    ['a numeric region', ['es-419'], { languageCode: 'es', regionCode: '419' }],
    ['no region', ['fa'], { languageCode: 'fa', regionCode: undefined }],
    ['odd letter case and an underscore', ['EN_us'], { languageCode: 'en', regionCode: 'US' }],
  ])('takes the first of the list: %s', (_, languages, expected) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(deviceLocale()).toEqual(expected);
  });

  it('falls back to the one language when there is no list, and to nothing without that', () => {
    // An empty list has no first entry, so the lookup moves on to the single language.
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    expect(deviceLocale()).toEqual({ languageCode: 'en', regionCode: 'GB' });
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(deviceLocale()).toBeUndefined();
  });
});
