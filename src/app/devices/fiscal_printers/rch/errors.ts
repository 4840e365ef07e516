import type { ErrorTable } from "../web-service.ts";

/** Keyed by the answer's `errorCode`. The texts are the printer's own, misprints included. */
export const errors: ErrorTable = {
  "01": { error: "VALUE NOT VALID", description: "Entry of data not accepted by the procedure in progress." },
  "02": {
    error: "WRONG FUNCTION",
    description:
      "Wrong sequence of the operations in the procedure in progress. Exit the software, login again and carry out the operations again.",
  },
  "03": { error: "WRONG DATE", description: "The format of the date entered is not correct." },
  "04": { error: "WRONG TIME", description: "The format of the time entered is not correct." },
  "05": {
    error: "TOTALE not admitted",
    description: "A word containing the letters ′′TOTALE′′ cannot be programmed (Italian law).",
  },
  "06": {
    error: "WRONG ARTICLE CODE",
    description: "A bar code or a numeric code referring to the article entered is not correct; check the code.",
  },
  "07": {
    error: "WRONG TAX ID",
    description: "The tax ID number entered is not correct; check the number to be entered.",
  },
  "09": {
    error: "TOTAL DEPARTMENT nn NEGATIVE [CL]",
    description:
      'Indicates that an unmanaged "nn" department was used in the CANCELLATION operation or the value entered is higher than sales in the same department; press [CL] and check.',
  },
  "10": {
    error: "INVALID MMC FORMAT!",
    description:
      "The MMC inserted is not recognised by the system. Check the MMC using, try cleaning it and reinserting it. If the problem persists, contact the assistance centre for verification and possible replacement.",
  },
  "11": { error: "MMC ALREADY USED", description: "The MMC (DGFE) inserted is not virgin. Insert another virgin MMC." },
  "12": {
    error: "DGFE MISSING OR WRONG",
    description:
      "There is no MMC (DGFE), or the progressive number is wrong. Insert a new MMC or insert the correct DGFE. The system must be rebooted to recognise the MMC.",
  },
  "14": {
    error: "ERR IN MMC REGISTRATION",
    description:
      "An error has occurred during the registration of the data in the DGFE; switch of the cash register and switch it on again, completely annulling the document in progress (Annul Receipt). If the problem occurs several times, contact the assistance centre.",
  },
  "15": {
    error: "RTC ERROR!",
    description:
      "In the opening of a document or the daily closure, the date of the system is different by more than one year compared to the date of the last daily closure carried out. Contact the assistance centre to check the hardware and to restore the system.",
  },
  "16": {
    error: "ERROR ON NON-RECTIFIABLE / CANCELABLE DOCUMENT",
    description:
      "The dynamic indication of the message on the display, based on the REFUND management or CANCELLATION in progress, allows to clarify the cause of the failed REFUND or CANCEL of the original document.",
  },
  "17": {
    error: "WRONG MMC FORMAT!",
    description:
      "The MMC inserted is not of the type provided by the cash register manufacturer. Insert only original MMCs.",
  },
  "19": {
    error: "WRONG MMC FORMAT!",
    description:
      "The MMC inserted is not recognised by the system. Contact the assistance centre to obtain an original MMC.",
  },
  "20": {
    error: "WRONG SEQUENCE",
    description:
      "The operating sequence is incorrect. Exit the software, login again and carry out the operations again.",
  },
  "21": {
    error: "OPERATION NOT ADMITTED!",
    description: "The last operation carried out is not allowed in the procedure in progress.",
  },
  "24": {
    error: "OBLIGATORY AMOUNT",
    description:
      "The amount paid by the customer must be entered before pressing the Total key relative to the payment method carried out by the customer (e.g. CASH).",
  },
  "25": {
    error: "OBLIGATORY SUBTOTAL!",
    description:
      "Before closing the document, the SUBTOTAL key must be pressed to visualise the amount reached by the document in progress.",
  },
  "26": {
    error: "CUSTOMER NOT FOUND",
    description: "The customer’s numeric code has been entered incorrectly. The code is not present in the memory.",
  },
  "27": {
    error: "ACTIVE CUSTOMER",
    description:
      "The system memory contains documents referring to payments that have not been collected, relative to the customer that you are trying to cancel. Before eliminating the customer from the list, a final summary invoice must be issued.",
  },
  "28": {
    error: "DINAMIC LOGOS AND FONT B",
    description: "Dynamic logos and type B font cannot be activated at the same time",
  },
  "30": {
    error: "DGFE FULL",
    description:
      "The DGFE (MMC) is full. Replace the MMC (carry out the procedure described in the operating manual of the device).",
  },
  "31": {
    error: "DGFE ALMOST FULL!",
    description:
      "The DGFE (MMC) is almost full and it must be changed as soon as possible. Carry out the procedure described in the operating manual of the device.",
  },
  "40": {
    error: "NEGATIVE RECEIPT",
    description:
      "The cash register accepts a negative subtotal, but not a negative closure document; sell other articles to close the document at zero or with for a positive amount.",
  },
  "41": {
    error: "DOCUMENT LIMIT EXCEEDED",
    description: "The amount of the document in progress has exceeded the allowed limit; remove some articles.",
  },
  "42": {
    error: "NET DAILY LIMIT EXCEEDED",
    description:
      "The daily SALES totalizer has reached the limit; close or annul the document in progress and carry out a daily closure.",
  },
  "43": {
    error: "PROGR. NET LIMIT EXCEEDED",
    description:
      "The cash register has reached the maximum value that can be totalized for the Grand Total; close or annul the document in progress and call the assistance centre.",
  },
  "44": {
    error: "LIMIT OF RECEIPT ITEMS REACHED",
    description:
      "The maximum number of items that can be registered for the document in progress has been reached. Close the document and open a new one to register the other items.",
  },
  "45": {
    error: "CHANGE NOT ADMITTED",
    description: "The closure total used is programmed to refuse change. Use another Total or program it to use.",
  },
  "46": {
    error: "ITEMS NUMBER LIMIT REACHED",
    description:
      "It is not possible to register further articles, because the maximum number of articles in the commercial document has been reached.",
  },
  "47": {
    error: "CUSTOMER NUMBER LIMIT",
    description:
      "The internal memory dedicated to customers is full. If possible, cancel some no longer active customers before entering new ones.",
  },
  "48": {
    error: "MAXIMUM NUMBER OF LINES ON THE HEAD [CL]",
    description:
      "Indicates that the maximum number of alphanumeric lines that can be printed under the header of the commercial document has been exceeded.",
  },
  "51": {
    error: "PERMANENT SUMMARY MEMORY ALREADY SERIAL",
    description: "The serialization procedure cannot be carried out (already carried out by the manufacturer).",
  },
  "52": { error: "DATA NOT ZEROED", description: "Before proceeding, a daily closure must be carried out." },
  "53": {
    error: "DATE EARLIER THAN LAST CLOSURE",
    description:
      "During the resetting of the cash register, a date prior to that of the last daily closure has been entered.",
  },
  "55": {
    error: "DATE ERROR! Call the assistance center",
    description:
      "This prevents the daily closure. Check the date in the cash register and contact the assistance center.",
  },
  "56": {
    error: "DECLARATION TO BE MADE",
    description: "The cash desk declaration must be made before proceeding with the daily closure (enabled control).",
  },
  "57": {
    error: "RT CERTIFICATE EXPIRING BETWEEN n DD",
    description: "The certificate of the RT will expire in (n = number) days.",
  },
  "58": {
    error: "EXPIRED CERTIFICATE",
    description: "The certificate of the RT has expired. Contact the service center.",
  },
  "60": {
    error: "END OF PAPER",
    description:
      "The roll of paper has finished; replace the roll (carry out the procedure given in the operating manual).",
  },
  "61": {
    error: "HEAD ERROR",
    description:
      "The print head is overheated, or the connector of the thermal head (printer) is not connected to the logic card of the printer. Switch off the system for a few minutes, then switch it on again; if the problem persists, call the assistance center.",
  },
  "62": {
    error: "POWER SUPPLY ERROR",
    description: "The cash register is not correctly powered; contact the assistance center to check the printer.",
  },
  "63": {
    error: "PRINTER ERROR",
    description:
      "There is an anomaly in the functioning of the printer; this can indicate that the upper part of the paper cover is not correctly closed. If the problem persists, contact the assistance center to check the internal connector.",
  },
  "64": {
    error: "HEAD RAISED",
    description:
      "The paper roll has not been correctly replaced; check the procedure in the operating manual. If the problem persists, contact the assistance center.",
  },
  "65": {
    error: "MISFEED CUTTER [CL]",
    description:
      "Indicates the presence of paper stuck in the cutter; remove the paper and press [CL]. If the lid does not open, shut down and restart the system. If the cutter does not return to the initial position upon restart, contact the service center for realignment.",
  },
  "71": {
    error: "RT NOT REGISTERED [CL]",
    description: "The cash register has not yet been registered. Contact the assistance center.",
  },
  "72": {
    error: "RT ALREADY REGISTERED [CL]",
    description: "The cash register has already been registered. It is not necessary to repeat the procedure.",
  },
  "73": {
    error: "RT NOT ACTIVATED [CL]",
    description: "The cash register has not yet been activated. Contact the assistance center for activation.",
  },
  "74": {
    error: "RT ALREADY ACTIVATED [CL]",
    description: "The cash register has already been activated. It is not necessary to repeat the procedure.",
  },
  "75": {
    error: "NO START OF SERVICE DATE [CL]",
    description: "To activate the cash register, the date on which it is to be put into service must be entered.",
  },
  "76": {
    error: "ERROR DURING FILE DOWNLOAD",
    description:
      "A problem has occurred during the downloading of the pending files. If the problem persists, contact the assistance center.",
  },
  "77": {
    error: "SIGNATURE ERROR IN UPDATE",
    description:
      "A problem occurred while updating the RT. Check the file used. If the problem persists, contact the service center.",
  },
  "78": {
    error: "RT DATA PENDING [CL]",
    description:
      "There are pending data. It is necessary to force it to be sent with the SEND PENDANTS FILE or SEND PENDANTS function. If the impossibility of sending the files remains, it is necessary to download them using the relevant functions (see operating manual).",
  },
  "79": {
    error: "MAXIMUM NUMBER OF PENDING EVENTS [CL]",
    description:
      "The cash register’s memory dedicated to the events waiting to be transmitted is full. The electronic transmission of the data must be restored. Contact the assistance center to check for the cash register to be restored.",
  },
  "80": {
    error: "PERMANENT SUMMARY MEMORY NOT CONNECTED",
    description: "The permanent summary memory is not connected; contact the assistance center.",
  },
  "81": {
    error: "PERMANENT SUMMARY MEMORY READING ERROR",
    description:
      "A problem of access to the permanent summary memory reading has occurred; switch of the cash register then switch it on again. If the problem persists, contact the assistance center.",
  },
  "82": {
    error: "PERMANENT SUMMARY MEMORY WRITING ERROR",
    description:
      "A problem has occurred in the addition of data to the permanent summary memory; contact the assistance center.",
  },
  "83": {
    error: "PERMANENT SUMMARY MEMORY FULL",
    description: "All the zero resets available have been carried out. Call the assistance center.",
  },
  "84": {
    error: "PERMANENT SUMMARY MEMORY NOT SERIALISED",
    description:
      "The cash register cannot be activated because the permanent summary memory does not have a serial number.",
  },
  "85": {
    error: "LCD DISPLAY NOT CONNECTED",
    description: "The display is not connected; contact the assistance center.",
  },
  "86": {
    error: "RAM MEMORY ERROR",
    description:
      "A fault has occurred in the functioning of the cash register’s RAM memory. Contact the assistance center for the system to be restored.",
  },
  "87": {
    error: "RAM / PERMANENT SUMMARY MEMORY ERROR",
    description:
      "A fault has occurred between the RAM memory and the permanent summary memory of the cash register. Contact the assistance center for the system to be restored.",
  },
  "88": {
    error: "DATE/TIME ERROR",
    description:
      "During the start-up of the system, an anomaly has occurred in the date/time format (RTC circuit). Contact the assistance center to check the hardware and to restore the system.",
  },
  "89": {
    error: "CUSTOMER DISPLAY NOT CONNECTED!",
    description: "The display does not function. Contact the assistance center.",
  },
  "90": {
    error: "COMMUNICATION ERROR",
    description:
      "There is no communication between internal modules. Restart the system. If the problem persists, contact the assistance center.",
  },
  "91": {
    error: "ETHERNET ERROR [CL]",
    description:
      "Indicates the lack of LAN communication between the fiscal printer and the PC. Check the connection and the network (router, etc.).",
  },
  "92": {
    error: "4 DAYS’ DATA TO BE DOWNLOADED OR TO BE TRANSMITTED [CL]",
    description:
      "The cash register has not transmitted the takings for four days. Restore the electronic transmission or download the pending files from the cash register’s memory, to be transmitted later by an external device. Contact the assistance center to check the cash register.",
  },
  "93": {
    error: "RT INACTIVE. CARRY OUT CLOSURE [CL]",
    description:
      "The cash register has not been used for at least one day (period of inactivity to be communicated). A daily closure must be carried out before being able to make registrations.",
  },
  "94": {
    error: "NON CONNECTION WITH THE SERVER NO RESPONSE [CL]",
    description:
      "During the transmission of the payment data, an error has occurred. Try to carry out the transmission again later. If the problem persists for several days, contact the assistance center.",
  },
  "95": {
    error: "RT DEACTIVATED. RE-START [CL]",
    description:
      "The electronic cash register has been deactivated. Re-start. After the successive re-start, a new activation will have to be carried out before being able to carry out registrations.",
  },
  "96": {
    error: "ELECTRONIC CASH REGISTER DECOMMISSIONED [CL]",
    description: "The electronic cash register has been decommissioned. The procedure is irreversible.",
  },
  "97": {
    error: "PERMANENT SUMMARY MEMORY NOT CONNECTED",
    description: "The permanent summary memory is not connected; contact the assistance center.",
  },
  "98": {
    error: "RT DEACTIVATED. RESTART RT",
    description: "The RT has been deactivated. It is necessary to restart it to operate again.",
  },
  "99": {
    error: "PERMANENT SUMMARY MEMORY BEYOND 90% [CL]",
    description: "The permanent summary memory is more than 90% full. Inform the assistance center.",
  },
  "100": {
    error: "CARRY OUT DAILY CLOSURE",
    description: "This message reminds you to carry out the daily closure before midnight.",
  },
  "110": {
    error: "INTERMITTED TIMETABLE FOR TRANSMISSION",
    description:
      "This message warns that it is necessary to wait for the deadline to expire in order to send the pending Z reports and lottery documents.",
  },
};
