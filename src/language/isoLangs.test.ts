import { isoLangs } from './isoLangs';

const LRM = '\u200E';

// Code and English name of every row, in table order.
const expectedRows = `
ab Abkhaz · aa Afar · af Afrikaans · ak Akan · sq Albanian · am Amhararic · ar Arabic · an Aragonese
hy Armenian · as Assamese · av Avaric · ae Avestan · ay Aymara · az Azerbaijani · bm Bambara
ba Bashkir · eu Basque · be Belarusian · bn Bengali · bh Bihari · bi Bislama · bs Bosnian
br Breton · bg Bulgarian · my Burmese · ca Catalan; Valencian · ch Chamorro · ce Chechen
ny Chichewa; Chewa; Nyanja · zh Chinese · cv Chuvash · kw Cornish · co Corsican · cr Cree
hr Croatian · cs Czech · da Danish · dv Divehi; Dhivehi; Maldivian; · nl Dutch · en English
eo Esperanto · et Estonian · ee Ewe · fo Faroese · fj Fijian · fi Finnish · fr French
ff Fula; Fulah; Pulaar; Pular · gl Galician · ka Georgian · de German · el Greek · gn Guaraní
gu Gujarati · ht Haitian; Haitian Creole · ha Hausa · he Hebrew · hz Herero · hi Hindi
ho Hiri Motu · hu Hungarian · ia Interlingua · id Indonesian · ie Interlingue · ga Irish · ig Igbo
ik Inupiaq · io Ido · is Icelandic · it Italian · iu Inuktitut · ja Japanese · jv Javanese
kl Kalaallisut, Greenlandic · kn Kannada · kr Kanuri · ks Kashmiri · kk Kazakh · km Khmer
ki Kikuyu, Gikuyu · rw Kinyarwanda · ky Kirghiz, Kyrgyz · kv Komi · kg Kongo · ko Korean
ku Kurdish · kj Kwanyama, Kuanyama · la Latin · lb Luxembourgish, Letzeburgesch · lg Luganda
li Limburgish, Limburgan, Limburger · ln Lingala · lo Lao · lt Lithuanian · lu Luba-Katanga
lv Latvian · gv Manx · mk Macedonian · mg Malagasy · ms Malay · ml Malayalam · mt Maltese · mi Māori
mr Marathi (Marāṭhī) · mh Marshallese · mn Mongolian · na Nauru · nv Navajo, Navaho
nb Norwegian Bokmål · nd North Ndebele · ne Nepali · ng Ndonga · nn Norwegian Nynorsk · no Norwegian
ii Nuosu · nr South Ndebele · oc Occitan · oj Ojibwe, Ojibwa
cu Old Church Slavonic, Church Slavic, Church Slavonic, Old Bulgarian, Old Slavonic · om Oromo
or Oriya · os Ossetian, Ossetic · pa Panjabi, Punjabi · pi Pāli · fa Persian · pl Polish
ps Pashto, Pushto · pt Portuguese · qu Quechua · rm Romansh · rn Kirundi · ro Romanian · ru Russian
sa Sanskrit (Saṁskṛta) · sc Sardinian · sd Sindhi · se Northern Sami · sm Samoan · sg Sango
sr Serbian · gd Scottish Gaelic; Gaelic · sn Shona · si Sinhala, Sinhalese · sk Slovak · sl Slovene
so Somali · st Southern Sotho · es Spanish · su Sundanese · sw Swahili · ss Swati · sv Swedish
ta Tamil · te Telugu · tg Tajik · th Thai · ti Tigrinya · bo Tibetan Standard, Tibetan, Central
tk Turkmen · tl Tagalog · tn Tswana · to Tonga (Tonga Islands) · tr Turkish · ts Tsonga · tt Tatar
tw Twi · ty Tahitian · ug Uighur, Uyghur · uk Ukrainian · ur Urdu · uz Uzbek · ve Venda
vi Vietnamese · vo Volapük · wa Walloon · cy Welsh · wo Wolof · fy Western Frisian · xh Xhosa
yi Yiddish · yo Yoruba · za Zhuang, Chuang
`
  .trim()
  .split(/ · |\n/)
  .map((row) => [row.slice(0, 2), row.slice(3)]);

describe('isoLangs', () => {
  it('holds every ISO 639-1 code but dz and zu, in table order with their English names', () => {
    expect(expectedRows).toHaveLength(182);
    expect(Object.entries(isoLangs).map(([code, { name }]) => [code, name])).toEqual(expectedRows);
    expect(isoLangs).not.toHaveProperty('dz');
    expect(isoLangs).not.toHaveProperty('zu');
  });

  it.each([
    ['en', 'English'],
    ['es', 'Español'],
    ['fr', 'Français'],
    ['de', 'Deutsch'],
    ['it', 'Italiano'],
    ['ja', '日本語 (にほんご／にっぽんご)'],
    ['zh', '中文 (Zhōngwén), 汉语, 漢語'],
    ['pt', 'Português'],
    ['ar', 'العربية'],
    ['nl', 'Nederlands, Dutch'],
    ['sv', 'Svenska'],
    ['no', 'Norsk'],
    ['tr', 'Türkçe'],
    ['pl', 'Polski'],
    ['uk', 'українська'],
    ['ru', 'Русский язык'],
    ['ko', '한국어 (韓國語), 조선말 (朝鮮語)'],
    ['ga', 'Gaeilge'],
    ['el', 'Ελληνικά'],
    ['he', 'עברית'],
    ['da', 'Dansk'],
    ['hi', 'हिन्दी, हिंदी'],
    ['cs', 'česky, čeština'],
    ['cy', 'Cymraeg'],
    ['vi', 'Tiếng Việt'],
    ['hu', 'Magyar'],
    ['sw', 'Kiswahili'],
    ['ro', 'Română'],
    ['id', 'Bahasa Indonesia'],
  ])('stores the native name of featured %s as %j', (code, nativeName) => {
    expect(isoLangs[code].nativeName).toBe(nativeName);
  });

  it.each([
    ['ie', 'Originally called Occidental; then Interlingue after WWII'],
    ['lu', ''],
    ['uz', `zbek, Ўзбек, أۇزبېك${LRM}`],
    ['av', 'авар мацӀ, магӀарул мацӀ'],
    ['bs', 'bosanski jezik'],
    ['ms', `bahasa Melayu, بهاس ملايو${LRM}`],
  ])('stores the unusual native name of %s as %j', (code, nativeName) => {
    expect(isoLangs[code].nativeName).toBe(nativeName);
  });

  it('ends exactly the native names of ks, ku, ms, pa, sd, tg, tt, ug and uz with a left-to-right mark', () => {
    const marked = Object.keys(isoLangs).filter((code) => isoLangs[code].nativeName.endsWith(LRM));
    expect(marked.sort()).toEqual(['ks', 'ku', 'ms', 'pa', 'sd', 'tg', 'tt', 'ug', 'uz']);
  });

  it('gives every language but lu a native name without stray spaces or marks inside', () => {
    const faulty = Object.entries(isoLangs).filter(([code, { nativeName }]) => {
      const text = nativeName.endsWith(LRM) ? nativeName.slice(0, -1) : nativeName;
      return (
        code !== 'lu' && (text === '' || text !== text.trim() || text.includes(LRM) || /\s{2}/.test(text))
      );
    });
    expect(faulty).toEqual([]);
  });
});
