/*
 * Checks limitText with the two kinds of wording it is given, a plain speed and a Wi-Fi sentence,
 * over zero, KB, MB and a value past the slider's end.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { limitText } from './limit_scale';

const en = lookupAppLocalizations('en');

describe('speed limit value texts', () => {
  it.each([
    [0, 'Unlimited', 'Unlimited on Wi-Fi'],
    [256, '256 KB/s', '256 KB/s on Wi-Fi'],
    [10240, '10.0 MB/s', '10.0 MB/s on Wi-Fi'],
    // Above the slider's end: the stored limit is still named.
    [51200, '50.0 MB/s', '50.0 MB/s on Wi-Fi'],
  ])('%i KiB/s reads %j and %j', (kbps, speed, wifi) => {
    // The same number goes through both wordings; 10240 KiB is 10485760 bytes, which reads 10.0
    // MB.
    expect(limitText(kbps, (size) => `${size}/s`, en.setUnlimited)).toBe(speed);
    expect(limitText(kbps, en.setWifiLimitSubVal, en.setWifiLimitSub)).toBe(wifi);
  });
});
