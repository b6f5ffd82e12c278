import { useState } from 'react';

import type { TaxEditing } from '../components/InvoiceTaxEditor';
import { NO_TAX, type NamedTaxText, type TaxDraft } from '../lib/invoiceTaxDraft';
import { rateText } from '../lib/invoiceTaxes';
import { getGstSetting } from '../services/settingsService';
import type { Client, InvoiceWithLines } from '../services/types';

/** A rate as the form edits it: 1800 gives "18". */
export function rateFieldText(basisPoints: number | null): string {
  return basisPoints === null ? '' : rateText(basisPoints).replace(/%$/, '');
}

/**
 * The invoice form's taxes: the mode, the named taxes, the freelancer's GSTIN from Settings and
 * the client's GSTIN and state, from the client picked or as typed.
 */
export function useInvoiceTaxes() {
  const [taxes, setTaxes] = useState<TaxDraft>(() => {
    const own = getGstSetting();
    return { ...NO_TAX, supplierGstin: own.gstin, supplierState: own.state };
  });
  const change = (changes: Partial<TaxDraft>) => setTaxes((current) => ({ ...current, ...changes }));
  const changeNamed = (index: number, changes: Partial<NamedTaxText>) =>
    setTaxes((current) => ({ ...current, named: current.named.map((tax, at) => (at === index ? { ...tax, ...changes } : tax)) }));

  const editing: TaxEditing = {
    chooseMode: (mode) =>
      setTaxes((current) => ({ ...current, mode, named: mode === 'named' && current.named.length === 0 ? [{ label: '', rateText: '' }] : current.named })),
    changeNamed,
    addNamed: () => setTaxes((current) => ({ ...current, named: [...current.named, { label: '', rateText: '' }] })),
    removeNamed: (index) => setTaxes((current) => ({ ...current, named: current.named.filter((_tax, at) => at !== index) })),
    setClientGstin: (clientGstin) => change({ clientGstin }),
    setClientState: (clientState) => change({ clientState }),
  };

  /** The client's GSTIN and state, when their tax number is a GSTIN or they are in an Indian state. */
  const takeClient = (client: Client | null) => {
    const gstin = client && client.state ? client.taxNumber : '';
    change({ clientGstin: gstin, clientState: client?.state ?? '' });
  };

  /** A stored draft's taxes, as it was saved. */
  const fillFromInvoice = (invoice: InvoiceWithLines) =>
    setTaxes((current) => ({
      mode: invoice.taxMode,
      named: invoice.taxes.map((tax) => ({ label: tax.label, rateText: rateFieldText(tax.rateBasisPoints) })),
      supplierGstin: invoice.taxMode === 'gst' ? invoice.supplierGstin : current.supplierGstin,
      supplierState: invoice.taxMode === 'gst' ? invoice.supplierState : current.supplierState,
      clientGstin: invoice.clientGstin,
      clientState: invoice.clientState,
    }));

  return { taxes, editing, takeClient, fillFromInvoice };
}
