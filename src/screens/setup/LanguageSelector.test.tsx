/*
 * Renders the language list on its own and checks its rows, its check mark, the footer that
 * expands it and the flags. The parent's part is played by fixed props and a mock `onChange`, so a
 * tap shows what the list does by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flagImages, unknownFlag } from '../../ui/flags/flagImages';
import { renderSettled } from '../../platform/testing/renderSettled';
import { LanguageSelector } from './LanguageSelector';
import { makeScreenServices } from './screenFixture';
import { withServices } from '../../services/servicesContext';

/** The services the selector is given, set up anew for each test. */
let around: ReturnType<typeof withServices>;

/**
 * The length of the short list with nothing excluded; it has to follow any change to the featured
 * languages.
 */
const FEATURED_ROWS = 29;

beforeEach(async () => {
  const { services } = await makeScreenServices('android');
  around = withServices(Object.assign({}, services));
});

/**
 * The pattern ends after two letters, so it counts the rows but not their `-flag` and `-checked`
 * parts, nor `language-show-more`.
 */
const languageRows = () => screen.queryAllByTestId(/^language-[a-z]{2}$/);

describe('LanguageSelector', () => {
  it('lists the featured languages under its title, then "Show More..." which reveals the rest and goes', async () => {
    await renderSettled(<LanguageSelector title="I want to learn..." onChange={jest.fn()} />, around);
    expect(screen.getByText('I want to learn...')).toBeTruthy();
    expect(languageRows()).toHaveLength(FEATURED_ROWS);
    expect(languageRows()[0]).toHaveTextContent('English');
    // Abkhaz stands for the languages outside the featured ones; it must be absent before the
    // press and present after it.
    expect(screen.queryByTestId('language-ab')).toBeNull();

    fireEvent.press(screen.getByText('Show More...'));
    expect(screen.getByTestId('language-ab')).toHaveTextContent('Abkhaz');
    expect(screen.queryByText('Show More...')).toBeNull();
  });

  it('checks the chosen language only, and leaves the excluded one out', async () => {
    await renderSettled(
      <LanguageSelector title="I speak..." languageCode="fr" excludeLanguageCode="de" onChange={jest.fn()} />,
      around,
    );
    expect(screen.getByTestId('language-fr-checked')).toBeTruthy();
    // Exactly one mark on the whole screen, so no other row is checked beside French.
    expect(screen.queryAllByTestId(/-checked$/)).toHaveLength(1);
    // Screen readers hear the choice too, not only the drawn check mark.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([screen.getByTestId('language-fr')]);
    expect(screen.queryByTestId('language-de')).toBeNull();
    // German is a featured language, so leaving it out makes the list one shorter: 28 rows.
    expect(languageRows()).toHaveLength(FEATURED_ROWS - 1);
  });

  it('shows the check of a language outside the featured ones only once the full list is shown', async () => {
    await renderSettled(
      <LanguageSelector title="I speak..." languageCode="ab" onChange={jest.fn()} />,
      around,
    );
    // The chosen language has no row yet, and no other row may be checked in its place.
    expect(screen.queryAllByTestId(/-checked$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('language-show-more'));
    expect(screen.getByTestId('language-ab-checked')).toBeTruthy();
  });

  it('hands a tapped code on without moving its own check mark', async () => {
    const onChange = jest.fn();
    await renderSettled(
      <LanguageSelector title="I speak..." languageCode="en" onChange={onChange} />,
      around,
    );
    fireEvent.press(screen.getByText('German'));
    expect(onChange).toHaveBeenCalledWith('de');
    // The tap reaches `onChange`, but the mark stays on English.
    expect(screen.getByTestId('language-en-checked')).toBeTruthy();
    expect(screen.queryByTestId('language-de-checked')).toBeNull();
  });

  // Each row gives a code, the wording for the test's title and the image expected. Welsh has to
  // get a drawn fallback and not an empty space.
  it.each([
    ['cy', 'the fallback flag, having no flag country', unknownFlag],
    ['de', 'its own flag', flagImages.DE],
  ])('shows for %s %s', async (code, _, expected) => {
    await renderSettled(<LanguageSelector title="I speak..." onChange={jest.fn()} />, around);
    expect(screen.getByTestId(`language-${code}-flag`).props.source).toBe(expected);
  });
});
