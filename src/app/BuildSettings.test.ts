/*
 * Checks that the optional delivery addresses are parsed from JSON text and left out entirely when
 * unset.
 */
import { readBuildSettings } from './BuildSettings';

describe('the fixed delivery addresses setting', () => {
  it('does not exist unless the build gives it', () => {
    // Tests with `in` because a key holding undefined would still count as present, and toEqual
    // would not notice the difference.
    expect('customDeliveryAddresses' in readBuildSettings({}, 'http://h:1')).toBe(false);
  });

  it('is read from its JSON text', () => {
    const settings = readBuildSettings(
      {
        customDeliveryAddresses: JSON.stringify({
          available: [{ displayName: 'Tower 4' }],
          source_url: 'https://addresses.test/beach.json',
        }),
      },
      'http://h:1',
    );
    expect(settings.customDeliveryAddresses).toEqual({
      available: [{ displayName: 'Tower 4' }],
      source_url: 'https://addresses.test/beach.json',
    });
  });
});
