import { database } from '../database/database';
import { logger } from '../lib/logger';
import { CSV_BOM, PAYMENTS_CSV_HEADER, paymentCsvLine, type PaymentLine } from '../lib/paymentsCsv';
import { currentAccountId } from './currentAccount';
import { pacer, readInPages, type Progress } from './pacing';
import { getHomeCurrency } from './settingsService';

const SELECT_PAGE = `SELECT transactions.id, transactions.createdAt, projects.name AS projectName,
  projects.clientName AS clientName, transactions.type, transactions.amount,
  COALESCE(transactions.currency, projects.currency) AS currency, transactions.status, transactions.description,
  transactions.rate, transactions.homeAmount
FROM transactions
JOIN projects ON transactions.projectId = projects.id AND projects.ownerId = ?
WHERE transactions.id > ?
ORDER BY transactions.id
LIMIT ?`;

/** Every transaction as a spreadsheet line, for the user's books or their accountant. */
export const paymentExportService = {
  /** The CSV text (UTF-8 with its byte order mark, a header row), transactions in the order recorded. */
  async exportPaymentsCsv(onProgress: Progress): Promise<string> {
    try {
      const total = database.getFirstSync<{ total: number }>('SELECT COUNT(*) AS total FROM transactions JOIN projects ON transactions.projectId = projects.id AND projects.ownerId = ?', [currentAccountId()])?.total ?? 0;
      const parts = [CSV_BOM, PAYMENTS_CSV_HEADER];
      const home = getHomeCurrency();
      let done = 0;
      onProgress(done, total);
      await readInPages(
        (afterId, limit) => database.getAllSync<PaymentLine & { id: number }>(SELECT_PAGE, [currentAccountId(), afterId, limit]),
        (rows) => {
          for (const row of rows) parts.push(paymentCsvLine(row, home));
          done += rows.length;
          onProgress(done, Math.max(total, done));
        },
        pacer(),
      );
      return parts.join('');
    } catch (error) {
      logger.error('Error exporting payments:', error);
      throw error;
    }
  },
};
