import { CharacterSet, PrinterTypes, ThermalPrinter } from "node-thermal-printer";

export async function printTestPage(address: string): Promise<void> {
  const printer = new ThermalPrinter({
    type: PrinterTypes.EPSON,
    interface: `tcp://${address}`,
    characterSet: CharacterSet.ISO8859_7_GREEK,
    removeSpecialCharacters: false,
    lineCharacter: "=",
    options: { timeout: 5000 },
  });
  console.log(`The thermal printer accepts a connection: ${await printer.isPrinterConnected()}`);

  printer.alignCenter();
  printer.println("Hello world δφδφδφσσδφ1");
  printer.table(["One", "Two", "Threeφ1"]);
  printer.printQR("QR Code", { model: 2, correction: "M", cellSize: 8 });
  printer.cut();
  await printer.execute();
}
