import { isoLangs } from './isoLangs';
import { buildFlagCountries, isoCountries } from './isoCountries';

const expectedOrder = `
US FR DE PT NO IT JP KR NL TR RU GR IN TZ UA CZ AD AE AF AG AI AL AM AO AQ AR AS AT AU AW
AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ CA CC CD CF CG CH CI
CK CL CM CN CO CR CU CV CW CX CY DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO GA GB
GD GE GF GG GH GI GL GM GN GP GQ GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IO IQ IR IS
JE JM JO KE KG KH KI KM KN KP KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG
MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NP NR NU NZ OM PA PE
PF PG PH PK PL PM PN PR PS PW PY QA RE RO RS RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO
SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TT TV TW UG UM UY UZ VA VC VE VG VI
VN VU WF WS XK YE YT ZA ZM ZW
`
  .trim()
  .split(/\s+/);

// Flag country of every isoLangs code that has one.
const expectedFlagCountries = `
af NA · am ET · ar AE · ay BO · az AZ · be BY · bg BG · bi VU · bn BD · bs BA · ca AD · ch GU
cs CZ · da DK · de DE · dv MV · el GR · en US · es AR · et EE · eu ES · fa IR · ff BF · fi FI
fj FJ · fo FO · fr FR · ga IE · gl ES · gn AR · gv IM · he IL · hi IN · hr BA · ht HT · hu HU
hy AM · id ID · is IS · it IT · ja JP · ka GE · kg CD · kk KZ · kl GL · km KH · ko KR · ku IQ
ky KG · la VA · lb LU · ln CD · lo LA · lt LT · lu CD · lv LV · mg MG · mh MH · mi NZ · mk MK
mn MN · ms BN · mt MT · my MM · na NR · nb NO · nd ZW · ne NP · nl NL · nn NO · no NO · nr ZA
ny MW · oc ES · pa AW · pl PL · ps AF · pt PT · qu BO · rn BI · ro MD · ru RU · rw RW · sg CF
si LK · sk CZ · sl SI · sm AS · sn ZW · so SO · sq AL · sr BA · ss SZ · st LS · sv AX · sw TZ
ta LK · tg TJ · th TH · ti ER · tk AF · tn BW · to TO · tr TR · ts ZA · uk UA · ur FJ · uz AF
ve ZA · vi VN · xh ZA · zh CN
`
  .trim()
  .split(/ · |\n/)
  .map((pair): [string, string] => [pair.slice(0, 2), pair.slice(3)]);

describe('isoCountries', () => {
  it('holds 250 countries: the 16 leading ones, then the rest in code order', () => {
    expect(expectedOrder).toHaveLength(250);
    expect(Object.keys(isoCountries)).toEqual(expectedOrder);
  });

  it.each([
    ['US', ['en']],
    ['FR', ['fr']],
    ['DE', ['de']],
    ['PT', ['pt']],
    ['NO', ['no', 'nb', 'nn']],
    ['IT', ['it']],
    ['JP', ['ja']],
    ['KR', ['ko']],
    ['NL', ['nl']],
    ['TR', ['tr']],
    ['RU', ['ru']],
    ['GR', ['el']],
    ['IN', ['hi', 'en']],
    ['TZ', ['sw', 'en']],
    ['UA', ['uk']],
    ['CZ', ['cs', 'sk']],
    ['AQ', []],
  ])('lists the languages of %s as %j', (code, languages) => {
    expect(isoCountries[code].languages).toEqual(languages);
  });

  it('fills every record with well-formed codes', () => {
    const faulty = Object.entries(isoCountries).filter(
      ([, c]) =>
        !c.name ||
        !c.native ||
        !/^\d+(,\d+)*$/.test(c.phone) ||
        !['AF', 'AN', 'AS', 'EU', 'NA', 'OC', 'SA'].includes(c.continent) ||
        !/^([A-Z]{3}(,[A-Z]{3})*)?$/.test(c.currency) ||
        !c.languages.every((language) => /^[a-z]{2}$/.test(language)),
    );
    expect(faulty).toEqual([]);
  });
});

describe('buildFlagCountries', () => {
  it('gives the isoLangs codes exactly their expected flag countries, and dz and zu beside them', () => {
    expect(expectedFlagCountries).toHaveLength(112);
    expect(buildFlagCountries()).toEqual(new Map([...expectedFlagCountries, ['dz', 'BT'], ['zu', 'ZA']]));
  });

  it.each([
    ['en', 'US'],
    ['es', 'AR'],
    ['fr', 'FR'],
    ['de', 'DE'],
    ['it', 'IT'],
    ['ja', 'JP'],
    ['zh', 'CN'],
    ['pt', 'PT'],
    ['ar', 'AE'],
    ['nl', 'NL'],
    ['sv', 'AX'],
    ['no', 'NO'],
    ['tr', 'TR'],
    ['pl', 'PL'],
    ['uk', 'UA'],
    ['ru', 'RU'],
    ['ko', 'KR'],
    ['ga', 'IE'],
    ['el', 'GR'],
    ['he', 'IL'],
    ['da', 'DK'],
    ['hi', 'IN'],
    ['cs', 'CZ'],
    ['cy', undefined],
    ['vi', 'VN'],
    ['hu', 'HU'],
    ['sw', 'TZ'],
    ['ro', 'MD'],
    ['id', 'ID'],
  ])('gives featured %s the flag country %s', (code, country) => {
    expect(buildFlagCountries().get(code)).toBe(country);
  });

  it('leaves 70 isoLangs codes, Esperanto among them, without a flag country', () => {
    const flagCountries = buildFlagCountries();
    const without = Object.keys(isoLangs).filter((code) => !flagCountries.has(code));
    expect(without).toHaveLength(70);
    expect(without).toContain('eo');
  });

  it('lets the first country in table order win, whatever the case of its codes', () => {
    const countries = {
      ZZ: { languages: [] },
      YY: { languages: ['EN', 'fr'] },
      XX: { languages: ['en', 'De', 'fr'] },
    };
    expect(buildFlagCountries(countries)).toEqual(
      new Map([
        ['en', 'YY'],
        ['fr', 'YY'],
        ['de', 'XX'],
      ]),
    );
  });
});
