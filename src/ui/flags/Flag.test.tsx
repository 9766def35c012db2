/*
 * Checks the lookup from country code to image and then the rendered `Flag`. The image table is
 * replaced by two countries and a fallback, each with its own uri, so a wrong choice shows up in
 * the result.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Flag, flagCode, flagSource } from './Flag';

// The asset transformer turns every image into the same number, so tell them apart here.
jest.mock('./flagImages', () => ({
  flagImages: { DE: { uri: 'de.png' }, CZ: { uri: 'cz.png' } },
  unknownFlag: { uri: 'xx.png' },
}));

describe('flagSource', () => {
  // `FR` is a well-formed code without an image in the mocked table, while `DEU` and the prototype
  // names fail the two-letter pattern. All of them must end at the fallback.
  it.each([
    ['DE', 'de.png'],
    ['de', 'de.png'],
    ['CZ', 'cz.png'],
    ['FR', 'xx.png'],
    ['ZZ', 'xx.png'],
    ['', 'xx.png'],
    [undefined, 'xx.png'],
    [null, 'xx.png'],
    ['constructor', 'xx.png'],
    ['__proto__', 'xx.png'],
    ['DEU', 'xx.png'],
  ])('gives %j the image %s', (country, uri) => {
    expect(flagSource(country)).toEqual({ uri });
  });

  it('knows only codes that have an image', () => {
    expect(flagCode('cz')).toBe('CZ');
    expect(flagCode('FR')).toBeUndefined();
  });
});

describe('Flag', () => {
  it('draws the country flag at 32x32 labelled with its code', () => {
    render(<Flag country="DE" testID="flag" />);
    const image = screen.getByLabelText('DE flag');
    expect(image.props.source).toEqual({ uri: 'de.png' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 32, height: 32 });
    // The label and the test ID have to sit on the same element.
    expect(screen.getByTestId('flag')).toBe(image);
  });

  it.each([undefined, 'ZZ'])('falls back to the unknown flag for %j', (country) => {
    render(<Flag country={country} />);
    expect(screen.getByLabelText('Unknown flag').props.source).toEqual({ uri: 'xx.png' });
  });

  it('takes the label it is given', () => {
    render(<Flag country="CZ" accessibilityLabel="Čeština" />);
    // A given label replaces the default `CZ flag`, and the image still follows the country.
    expect(screen.getByRole('image', { name: 'Čeština' }).props.source).toEqual({ uri: 'cz.png' });
  });
});
