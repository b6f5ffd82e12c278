import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { SignedInStackParamList } from '../app/navigationTypes';
import type { InvoiceListProps } from '../components/InvoiceList';
import type { StoreTable } from '../lib/changeSignal';
import { cardsToDraw, DRAWN_STEP, type ScrollPlace } from '../lib/drawnWindow';
import { useFocusLoad } from '../platform/useFocusLoad';
import { invoiceService } from '../services/invoiceService';
import type { InvoiceWithLines } from '../services/types';
import { useInvoiceButtons } from './useInvoiceButtons';

const INVOICE_TABLES: readonly StoreTable[] = ['invoices', 'invoice_lines'];

/**
/**
 * The invoices of a project's Finance tab: read when the tab opens and again after each change
 * of the invoices while it is open (a new invoice, a PDF that made a draft sent, a payment
 * recorded or deleted), each PDF drawn again on request, a paid invoice recorded as a payment,
 * a draft opened in the form to edit, or deleted, and a sent one voided, each after a question.
 */
export function useProjectInvoices(
  projectId: number,
  financeTabOpen: boolean,
): InvoiceListProps & { onPageScroll: (place: ScrollPlace) => void } {
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  const [invoices, setInvoices] = useState<InvoiceWithLines[]>([]);
  const [drawn, setDrawn] = useState(DRAWN_STEP);
  const buttons = useInvoiceButtons();

  const loadInvoices = useCallback(() => {
    if (financeTabOpen) setInvoices(invoiceService.getProjectInvoices(projectId));
  }, [financeTabOpen, projectId]);

  useFocusLoad(loadInvoices, INVOICE_TABLES);

  return {
    ...buttons,
    invoices,
    drawn,
    // The list ends the project page, so the page's own scroll nearing its end draws more.
    onPageScroll: (place) => setDrawn((current) => cardsToDraw(current, invoices.length, place)),
    onNewInvoice: () => navigation.navigate('InvoiceForm', { projectId }),
    onEdit: (invoiceId) => navigation.navigate('InvoiceForm', { invoiceId }),
    onOpenInvoice: (invoiceId) => navigation.navigate('Invoice', { invoiceId }),
  };
}
