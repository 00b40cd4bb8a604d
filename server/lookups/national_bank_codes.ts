// Sources: Iran's bank identifiers as persian-tools (sheba codes) and the Central Bank of Iran's SHEBA document list them;
// banks merged into Bank Sepah in 2020 (Financial Tribune, "Big Bank Merger Complete") keep their name. Turkey's EFT codes
// from the Banks Association of Turkey's member list, as schwifty's Turkish bank registry carries it; the participation
// banks' from iyzico's list of Turkish bank codes.
/**
 * Banks by the code an IBAN carries where no BIC can be derived from it: country | bank code as it stands in
 * the BBAN | bank name. Iran's are three digits; Turkey's are five, the bank's four-digit EFT code after a 0.
 */
export const NATIONAL_BANK_CODES = `
IR|010|Central Bank of Iran
IR|011|Bank of Industry and Mine
IR|012|Bank Mellat
IR|013|Refah Kargaran Bank
IR|014|Bank Maskan
IR|015|Bank Sepah
IR|016|Bank Keshavarzi
IR|017|Bank Melli Iran
IR|018|Bank Tejarat
IR|019|Bank Saderat Iran
IR|020|Export Development Bank of Iran
IR|021|Post Bank of Iran
IR|022|Tose'e Ta'avon Bank
IR|051|Tose'e Credit Institution
IR|052|Ghavamin Bank (now Bank Sepah)
IR|053|Karafarin Bank
IR|054|Parsian Bank
IR|055|EN Bank
IR|056|Saman Bank
IR|057|Bank Pasargad
IR|058|Sarmayeh Bank
IR|059|Sina Bank
IR|060|Mehr Iran Bank
IR|061|Shahr Bank
IR|062|Ayandeh Bank
IR|063|Ansar Bank (now Bank Sepah)
IR|064|Tourism Bank
IR|065|Hekmat Iranian Bank (now Bank Sepah)
IR|066|Dey Bank
IR|069|Iran Zamin Bank
IR|070|Resalat Bank
IR|073|Kowsar Credit Institution (now Bank Sepah)
IR|075|Melal Credit Institution
IR|078|Middle East Bank
IR|079|Mehr Eghtesad Bank (now Bank Sepah)
IR|080|Noor Credit Institution
IR|090|Mehr Iran Bank
IR|095|Iran-Venezuela Bi-National Bank
TR|00010|Türkiye Cumhuriyeti Ziraat Bankası A.Ş.
TR|00012|Türkiye Halk Bankası A.Ş.
TR|00015|Türkiye Vakıflar Bankası T.A.O.
TR|00032|Türk Ekonomi Bankası A.Ş.
TR|00046|Akbank T.A.Ş.
TR|00059|Şekerbank T.A.Ş.
TR|00062|Türkiye Garanti Bankası A.Ş.
TR|00064|Türkiye İş Bankası A.Ş.
TR|00067|Yapı ve Kredi Bankası A.Ş.
TR|00099|ING Bank A.Ş.
TR|00103|Fibabanka A.Ş.
TR|00111|QNB Finansbank A.Ş.
TR|00124|Alternatifbank A.Ş.
TR|00125|Burgan Bank A.Ş.
TR|00134|Denizbank A.Ş.
TR|00135|Anadolubank A.Ş.
TR|00146|Odea Bank A.Ş.
TR|00203|Albaraka Türk Katılım Bankası A.Ş.
TR|00205|Kuveyt Türk Katılım Bankası A.Ş.
TR|00206|Türkiye Finans Katılım Bankası A.Ş.
TR|00209|Ziraat Katılım Bankası A.Ş.
TR|00210|Vakıf Katılım Bankası A.Ş.
`;
