import type { ErrorTable } from "../web-service.ts";

/** Keyed by the `status` attribute of a refusal. The texts are the printer's own, misprints included. */
export const errors: ErrorTable = {
  "2": {
    error: "CARTA SCONTRINO",
    description:
      "It is a warning rather than an error. Flag SET 14/11 activates or deactivates the warning. If activated and the paper is low, the printer generates this warning in response to the payment or closure commands.\n    The UPOS fiscal driver automatically deactivates this warning; paper status is determined through the regular printer status requests.",
  },
  "3": {
    error: "OFFLINE",
    description:
      "The printer has gone offline (“ERROR” LED ON).\n    Either the paper has finished or the cover has been opened.",
  },
  "7": {
    error: "SLIP KO",
    description:
      "Only valid with the FP-H6000 or if an external Slip printer is connected to the fiscal printer via the serial port. Indicates a slip printer problem.",
  },
  "8": { error: "TASTO ERRATO", description: "Invalid key press." },
  "9": {
    error: "DATA INFERIORE",
    description:
      "Invalid past date entered.\n    The date cannot be earlier than the date of the last fiscal closure report.",
  },
  "10": { error: "DATA ERRATA", description: "Bad date format. E.g. 33022019." },
  "11": {
    error: "SEQUENZA ERRATA",
    description:
      "Command sequence not allowed.\n    The command cannot be used at this point in the sequence. See examples below.",
  },
  "12": {
    error: "DATI INESISTENTI",
    description: "Inexistent data. For example, attempting to use a PLU that has not been programmed.",
  },
  "13": { error: "VALORE ERRATO", description: "Generic error. One or more fields contains an erroneous value." },
  "14": { error: "PROG MATRICOLA", description: "No fiscal serial number has been programmed." },
  "15": {
    error: "GIA ESISTENTE",
    description:
      "An attempt has been made to perform an operation that has already been carried out. For example trying to program a PLU with a barcode that has already been set on another PLU.",
  },
  "16": {
    error: "NON PREVISTO",
    description: "Generic error. An invalid index parameter or an inexistent H1 H2 command pair has been received.",
  },
  "17": {
    error: "IMPOSSIBILE ORA",
    description:
      "Generic error. It is not possible to carry out the operation at this time. Please check if you performed a daily fiscal closure.",
  },
  "18": { error: "NON POSSIBILE", description: "Generic error. It is not possible to carry out the operation." },
  "19": { error: "SCRITTA INVALIDA", description: "Obsolete" },
  "20": { error: "SUPERA V ALORE", description: "The amount is greater than the maximum allowed." },
  "21": { error: "SUPERA LIMITE", description: "A parameter value is outside the permitted range." },
  "22": {
    error: "NON PROGRAMMATO",
    description: "The printer has received a command that requires prior programming.",
  },
  "23": {
    error: "CHIUDI SCONTRINO",
    description:
      "The maximum number of operations has been reached and the receipt must be closed with a single payment or cancelled. The current limit is around 1000 operations.",
  },
  "24": {
    error: "CHIUDI PAGAMENTO",
    description:
      "The maximum number of operations has been reached whilst partial payments are being printed. The receipt must be closed with a single final payment or cancelled. The same 1000 operations limit applies.",
  },
  "25": {
    error: "MANCA OPERATORE",
    description: "Only valid if operator mode has been enabled. No operator has been selected.",
  },
  "26": {
    error: "CASSA INFERIORE",
    description:
      "An attempt has been made to perform a cash out operation or receipt change of an amount greater than the current cash drawer total.",
  },
  "27": {
    error: "OLTRE PROGRAMMAZIONE",
    description: "The sale price (unit price x quantity) is greater than the programmed department limit.",
  },
  "28": {
    error: "P.C. NON CONNESSO",
    description:
      "No PC or server connection or bad sequence termination. Server includes SMTP mail server or receipt as image server (SET 33).",
  },
  "29": {
    error: "MANCA MODULO",
    description:
      "Only valid with the FP-H6000 or if an external Slip printer is connected to the fiscal printer via the serial port. Indicates that no form has been inserted.",
  },
  "30": {
    error: "CHECKSUM ERRATO",
    description: "Partita IVA (business tax code) or codice fiscale (personal tax code) checksum error.",
  },
  "34": {
    error: "MANCA ATTIVAZIONE",
    description:
      "Missing activation. For example, attempt to open an invoice when invoice printing has been deactivated. Also, if receipt as image mobile number verification has failed.",
  },
  "35": {
    error: "SLIP: CONNESSIONE ?",
    description:
      "Only valid with the FP-H6000 or if an external Slip printer is connected to the fiscal printer via the serial port. Indicates a slip printer connection problem.",
  },
  "37": {
    error: "RIMUOVERE MODULO",
    description:
      "Only valid with the FP-H6000 or if an external Slip printer is connected to the fiscal printer via the serial port. Indicates form removal. More of an instruction than an error.",
  },
  "38": { error: "EFT-POS in ERRORE", description: "EFT-POS error" },
  "39": { error: "DOC ANNULATO", description: "Commercial document already voided." },
  "40": { error: "DOV RESO", description: "Commercial document already refunded." },
  "41": {
    error: "TIPO NON VALIDO",
    description: "Reference document cannot be a refund document. It must a commercial document.",
  },
  "42": {
    error: "TIPO NON VALIDO",
    description: "Reference document cannot be a void document. It must a commercial document.",
  },
};
