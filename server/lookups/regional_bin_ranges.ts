// Sources: Shetab prefixes as persian-tools (getBankNameFromCardNumber) and the banks' own card pages list them; Turkish ranges from getbincodes.com.
/**
 * Card ranges of the region's issuers: prefix | type | category | issuer | ISO country code | brand. The brand is
 * given where the network's own name is meant: Shetab cards fall inside Maestro's digit ranges but are not Maestro.
 */
export const REGIONAL_BIN_RANGES = `
603799|DEBIT||BANK MELLI IRAN|IR|Shetab
589210|DEBIT||BANK SEPAH|IR|Shetab
603769|DEBIT||BANK SADERAT IRAN|IR|Shetab
610433|DEBIT||BANK MELLAT|IR|Shetab
627353|DEBIT||BANK TEJARAT|IR|Shetab
589463|DEBIT||REFAH KARGARAN BANK|IR|Shetab
603770|DEBIT||BANK KESHAVARZI|IR|Shetab
628023|DEBIT||BANK MASKAN|IR|Shetab
627412|DEBIT||EN BANK (EGHTESAD NOVIN)|IR|Shetab
622106|DEBIT||PARSIAN BANK|IR|Shetab
502229|DEBIT||BANK PASARGAD|IR|Shetab
621986|DEBIT||SAMAN BANK|IR|Shetab
636214|DEBIT||AYANDEH BANK|IR|Shetab
627488|DEBIT||KARAFARIN BANK|IR|Shetab
639346|DEBIT||SINA BANK|IR|Shetab
502806|DEBIT||SHAHR BANK|IR|Shetab
627760|DEBIT||POST BANK OF IRAN|IR|Shetab
627648|DEBIT||EXPORT DEVELOPMENT BANK OF IRAN|IR|Shetab
627961|DEBIT||BANK OF INDUSTRY AND MINE|IR|Shetab
639607|DEBIT||SARMAYEH BANK|IR|Shetab
502938|DEBIT||DEY BANK|IR|Shetab
401738|DEBIT|ELECTRON|TURKIYE GARANTI BANKASI A.S.|TR
438040|CREDIT|PLATINUM|TURK EKONOMI BANKASI A.S.|TR
`;
