// Sources: sales-tax for standard rates; the rate tables of fiscalead.com, mindlink.lv and vatva.net; vero.fi, vatcalc.com,
// easytax.co, vatupdate.com and taxopolis.eu for the 2024 to 2026 changes; for those of 2026 also belastingdienst.nl (as
// vatupdate.com reports it) for the Netherlands, kpmg.com/be (the Royal Decree of February 2026) for Belgium, the Seimas'
// release of 17 June 2025 (lrs.lt) for Lithuania and the Budget Accompanying Act 2025 (as vatupdate.com reports it, with
// vol.at for the 2021 rate before it) for Austria; the Law of 26 October 2022 (orbitax.com, 1stopvat.com) for
// Luxembourg's 2023 cut; Act 349/2023 Coll. (dauc.cz, pharmeca.cz) for Czechia's zero rate, books only; § 1 (1a) UStG
// (haufe.de) and article 257 bis CGI (fiscalonline.com) for supplies outside the scope of VAT.
/**
 * Our table of EU VAT rates: country | type | rate (%) | in force from | category. A rate stays in force
 * until the next row of the same country, type and category; a row without a rate only ends the one before
 * it. "not_applicable" rows are supplies outside the scope of VAT. Standard rates are checked in the tests
 * against the ones that `sales-tax` ships.
 */
export const VAT_RATES = `
AT|standard|20|1984-01-01|All goods and services not covered by a reduced rate
AT|reduced|10|2016-01-01|Foodstuffs, books, newspapers, pharmaceutical products, passenger transport, restaurant services
AT|reduced|13|2016-01-01|Cultural events, plants and flowers, domestic flights, wine from the farm
AT|parking|13|2016-01-01|Certain wines sold directly by the producer
AT|reduced|10|2021-01-01|Menstrual hygiene products
AT|reduced||2026-01-01|Menstrual hygiene products
AT|super_reduced|0|2026-01-01|Menstrual hygiene products and contraceptives
AT|exempted|0|1995-01-01|Financial services, insurance, medical care, postal services
BE|standard|21|1996-01-01|All goods and services not covered by a reduced rate
BE|reduced|6|1996-01-01|Foodstuffs, water, books, pharmaceutical products, passenger transport
BE|reduced|12|1996-01-01|Restaurant food, social housing, margarine
BE|reduced|6|1996-01-01|Hotel accommodation and camping sites
BE|reduced|12|2026-03-01|Hotel accommodation and camping sites
BE|parking|12|1996-01-01|Certain energy products and tyres
BE|exempted|0|1996-01-01|Financial services, insurance, medical care, education
BG|standard|20|1999-01-01|All goods and services not covered by a reduced rate
BG|reduced|9|2011-04-01|Hotel accommodation, books, baby food
BG|exempted|0|2007-01-01|Financial services, insurance, medical care, education
HR|standard|25|2012-03-01|All goods and services not covered by a reduced rate
HR|reduced|13|2014-01-01|Accommodation, newspapers, water supply, restaurant services
HR|reduced|5|2014-01-01|Bread, milk, books, medicines, medical equipment
HR|exempted|0|2013-07-01|Financial services, insurance, medical care, education
CY|standard|19|2014-01-13|All goods and services not covered by a reduced rate
CY|reduced|9|2014-01-13|Restaurant and catering services, accommodation, passenger transport
CY|reduced|5|2014-01-13|Foodstuffs, water, books, pharmaceutical products
CY|exempted|0|2004-05-01|Financial services, insurance, medical care, education
CZ|standard|21|2013-01-01|All goods and services not covered by a reduced rate
CZ|reduced|12|2024-01-01|Foodstuffs, water, pharmaceutical products, accommodation, restaurant services
CZ|super_reduced|0|2024-01-01|Books
CZ|exempted|0|2004-05-01|Financial services, insurance, medical care, postal services
DK|standard|25|1992-01-01|All goods and services
DK|exempted|0|1995-01-01|Financial services, insurance, medical care, passenger transport
EE|standard|20|2009-07-01|All goods and services not covered by a reduced rate
EE|standard|22|2024-01-01|All goods and services not covered by a reduced rate
EE|standard|24|2025-07-01|All goods and services not covered by a reduced rate
EE|reduced|9|2009-07-01|Books, pharmaceutical products
EE|reduced|9|2009-07-01|Accommodation
EE|reduced|13|2025-01-01|Accommodation
EE|reduced|9|2020-05-01|Press publications
EE|reduced|5|2022-08-01|Press publications
EE|reduced|9|2025-01-01|Press publications
EE|exempted|0|2004-05-01|Financial services, insurance, medical care, education
FI|standard|24|2013-01-01|All goods and services not covered by a reduced rate
FI|standard|25.5|2024-09-01|All goods and services not covered by a reduced rate
FI|reduced|14|2013-01-01|Foodstuffs, restaurant and catering services
FI|reduced|13.5|2026-01-01|Foodstuffs, restaurant and catering services
FI|reduced|10|2013-01-01|Books, pharmaceutical products, passenger transport, accommodation, cultural events
FI|reduced|14|2025-01-01|Books, pharmaceutical products, passenger transport, accommodation, cultural events
FI|reduced|13.5|2026-01-01|Books, pharmaceutical products, passenger transport, accommodation, cultural events
FI|reduced|10|2013-01-01|Newspapers and periodicals
FI|exempted|0|1995-01-01|Financial services, insurance, medical care, education
FR|standard|20|2014-01-01|All goods and services not covered by a reduced rate
FR|reduced|10|2014-01-01|Restaurant services, passenger transport, accommodation, renovation works
FR|reduced|5.5|2014-01-01|Foodstuffs, water, books, energy supplies, cultural events
FR|super_reduced|2.1|1986-07-01|Reimbursable medicines, press publications, certain live shows
FR|exempted|0|1995-01-01|Financial services, insurance, medical care, education
FR|not_applicable|0|2006-01-01|Transfer of a business as a going concern
DE|standard|19|2007-01-01|All goods and services not covered by a reduced rate
DE|standard|16|2020-07-01|All goods and services not covered by a reduced rate
DE|standard|19|2021-01-01|All goods and services not covered by a reduced rate
DE|reduced|7|1983-07-01|Foodstuffs, books, newspapers, passenger transport, cultural events
DE|reduced|5|2020-07-01|Foodstuffs, books, newspapers, passenger transport, cultural events
DE|reduced|7|2021-01-01|Foodstuffs, books, newspapers, passenger transport, cultural events
DE|reduced|7|2026-01-01|Restaurant and catering services
DE|exempted|0|1995-01-01|Financial services, insurance, medical care, education
DE|not_applicable|0|1994-01-01|Transfer of a business as a going concern
GR|standard|24|2016-06-01|All goods and services not covered by a reduced rate
GR|reduced|13|2016-06-01|Foodstuffs, water, energy supplies, restaurant services
GR|reduced|6|2016-06-01|Books, newspapers, pharmaceutical products, theatre tickets
GR|exempted|0|1995-01-01|Financial services, insurance, medical care, education
HU|standard|27|2012-01-01|All goods and services not covered by a reduced rate
HU|reduced|18|2009-07-01|Dairy products, bakery products, hotel accommodation
HU|reduced|5|2013-01-01|Pharmaceutical products, books, meat, eggs, milk, new homes
HU|exempted|0|2004-05-01|Financial services, insurance, medical care, education
IE|standard|23|2012-01-01|All goods and services not covered by a reduced rate
IE|standard|21|2020-09-01|All goods and services not covered by a reduced rate
IE|standard|23|2021-03-01|All goods and services not covered by a reduced rate
IE|reduced|13.5|2003-01-01|Energy supplies, building services, repair services
IE|reduced|9|2011-07-01|Newspapers, sporting facilities, e-books
IE|reduced|9|2026-07-01|Restaurant and catering services
IE|super_reduced|4.8|2005-01-01|Livestock, horses for foodstuffs production
IE|parking|13.5|2003-01-01|Certain goods and services outside the reduced rate lists
IE|exempted|0|1995-01-01|Financial services, insurance, medical care, education
IT|standard|22|2013-10-01|All goods and services not covered by a reduced rate
IT|reduced|10|1995-02-24|Restaurant services, accommodation, certain foodstuffs, energy supplies
IT|reduced|5|2016-01-01|Certain vegetables, social services, medical protective equipment
IT|super_reduced|4|1989-01-01|Basic foodstuffs, books, newspapers, medical equipment for the disabled
IT|exempted|0|1995-01-01|Financial services, insurance, medical care, education
LV|standard|21|2011-01-01|All goods and services not covered by a reduced rate
LV|reduced|12|2011-01-01|Pharmaceutical products, passenger transport, accommodation
LV|reduced|5|2018-01-01|Fresh fruit and vegetables, books, press publications
LV|exempted|0|2004-05-01|Financial services, insurance, medical care, education
LT|standard|21|2009-09-01|All goods and services not covered by a reduced rate
LT|reduced|9|2009-09-01|Books and non-periodical publications
LT|reduced|5|2026-01-01|Books and non-periodical publications
LT|reduced|9|2009-09-01|Accommodation, passenger transport
LT|reduced|12|2026-01-01|Accommodation, passenger transport
LT|reduced|12|2026-01-01|Arts and cultural events
LT|reduced|9|2009-09-01|District heating, hot water, firewood
LT|reduced||2026-01-01|District heating, hot water, firewood
LT|reduced|5|2009-09-01|Pharmaceutical products, medical equipment, press publications
LT|exempted|0|2004-05-01|Financial services, insurance, medical care, education
LU|standard|17|2015-01-01|All goods and services not covered by a reduced rate
LU|standard|16|2023-01-01|All goods and services not covered by a reduced rate
LU|standard|17|2024-01-01|All goods and services not covered by a reduced rate
LU|reduced|8|2015-01-01|Energy supplies, hairdressing, repair services
LU|reduced|7|2023-01-01|Energy supplies, hairdressing, repair services
LU|reduced|8|2024-01-01|Energy supplies, hairdressing, repair services
LU|super_reduced|3|1983-01-01|Foodstuffs, books, pharmaceutical products, passenger transport
LU|parking|14|2015-01-01|Certain wines, fuels, securities management
LU|parking|13|2023-01-01|Certain wines, fuels, securities management
LU|parking|14|2024-01-01|Certain wines, fuels, securities management
LU|exempted|0|1995-01-01|Financial services, insurance, medical care, education
MT|standard|18|2004-01-01|All goods and services not covered by a reduced rate
MT|reduced|7|2011-01-01|Accommodation
MT|reduced|5|2004-01-01|Electricity, pharmaceutical products, books, confectionery
MT|exempted|0|2004-05-01|Financial services, insurance, medical care, foodstuffs
NL|standard|21|2012-10-01|All goods and services not covered by a reduced rate
NL|reduced|9|2019-01-01|Foodstuffs, water, pharmaceutical products, books, passenger transport
NL|reduced|9|2019-01-01|Short-stay accommodation: hotels, B&Bs, holiday parks
NL|reduced||2026-01-01|Short-stay accommodation: hotels, B&Bs, holiday parks
NL|reduced|9|2019-01-01|Camping
NL|exempted|0|1995-01-01|Financial services, insurance, medical care, education
PL|standard|23|2011-01-01|All goods and services not covered by a reduced rate
PL|reduced|8|2011-01-01|Water supply, passenger transport, restaurant services, accommodation
PL|reduced|5|2011-01-01|Foodstuffs, books, newspapers
PL|exempted|0|2004-05-01|Financial services, insurance, medical care, education
PT|standard|23|2011-01-01|All goods and services not covered by a reduced rate
PT|reduced|13|2012-01-01|Restaurant services, wine, certain foodstuffs
PT|reduced|6|2012-01-01|Basic foodstuffs, books, pharmaceutical products, passenger transport
PT|parking|13|2012-01-01|Wine and agricultural tools
PT|exempted|0|1995-01-01|Financial services, insurance, medical care, education
RO|standard|19|2017-01-01|All goods and services not covered by a reduced rate
RO|standard|21|2025-08-01|All goods and services not covered by a reduced rate
RO|reduced|9|2017-01-01|Foodstuffs, pharmaceutical products, accommodation, restaurant services
RO|reduced|5|2017-01-01|Books, newspapers, cultural events, social housing
RO|reduced|11|2025-08-01|Foodstuffs, pharmaceutical products, accommodation, restaurant services
RO|reduced|11|2025-08-01|Books, newspapers, cultural events, social housing
RO|exempted|0|2007-01-01|Financial services, insurance, medical care, education
SK|standard|20|2011-01-01|All goods and services not covered by a reduced rate
SK|standard|23|2025-01-01|All goods and services not covered by a reduced rate
SK|reduced|10|2011-01-01|Books, pharmaceutical products, certain foodstuffs
SK|reduced|5|2025-01-01|Books, pharmaceutical products, certain foodstuffs
SK|reduced|19|2025-01-01|Energy supplies, restaurant services
SK|exempted|0|2004-05-01|Financial services, insurance, medical care, education
SI|standard|22|2013-07-01|All goods and services not covered by a reduced rate
SI|reduced|9.5|2013-07-01|Foodstuffs, water, passenger transport, accommodation
SI|reduced|5|2020-01-01|Books, newspapers, e-publications
SI|exempted|0|2004-05-01|Financial services, insurance, medical care, education
ES|standard|21|2012-09-01|All goods and services not covered by a reduced rate
ES|reduced|10|2012-09-01|Foodstuffs, water, passenger transport, accommodation, restaurant services
ES|super_reduced|4|1995-01-01|Bread, milk, eggs, fruit, vegetables, books, newspapers, pharmaceutical products
ES|exempted|0|1995-01-01|Financial services, insurance, medical care, education
SE|standard|25|1990-07-01|All goods and services not covered by a reduced rate
SE|reduced|12|1996-01-01|Foodstuffs
SE|reduced|6|2026-04-01|Foodstuffs
SE|reduced|12|2028-01-01|Foodstuffs
SE|reduced|12|1996-01-01|Restaurant services, accommodation
SE|reduced|6|2002-01-01|Books, newspapers, passenger transport, cultural events
SE|exempted|0|1995-01-01|Financial services, insurance, medical care, education
`;
