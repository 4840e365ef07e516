import { ICSFiscal, RBSFiscal } from "./fiscal_printers/drop-folders.ts";
import { EpsonFP } from "./fiscal_printers/epson/EpsonFP.ts";
import { RCHPrintF } from "./fiscal_printers/rch/RCHPrintF.ts";
import { CardLinkEFT } from "./payment_terminals/CardLinkEFT.ts";
import { EdpsEFT } from "./payment_terminals/EdpsEFT.ts";
import { Kestrum } from "./payment_terminals/Kestrum.ts";
import { ESCThermalPrinter } from "./printers/ESCThermalPrinter.ts";
import { GenericPrinter } from "./printers/GenericPrinter.ts";

/** Each under the name that its devices carry in `devices.service`. */
export const deviceServices = {
  EpsonFP,
  RCHPrintF,
  ICSFiscal,
  RBSFiscal,
  CardLinkEFT,
  EdpsEFT,
  Kestrum,
  ESCThermalPrinter,
  GenericPrinter,
};
