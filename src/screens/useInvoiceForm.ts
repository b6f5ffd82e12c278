import { useEffect, useRef, useState } from 'react';

import { localDateText } from '../lib/dateInput';
import { dueDateOf } from '../lib/invoiceDates';
import { DEFAULT_CURRENCY, draftFigures, prefilledLines, type InvoiceDraft, type LineSource, type LineText } from '../lib/invoiceDraft';
import { errorMessage } from '../lib/errorMessage';
import { centsText, quantityText } from '../lib/minorUnits';
import { entriesInCurrency, recognisedLines, trackedLineText, trackedLines, trackedTimeNotice, type BillingMode } from '../lib/trackedLines';
import { authService } from '../services/authService';
import { billableTimeService } from '../services/billableTimeService';
import { financeService } from '../services/financeService';
import { invoiceService } from '../services/invoiceService';
import { projectService } from '../services/projectService';
import { draftTaxSummary } from '../lib/invoiceTaxDraft';
import { clientService } from '../services/clientService';
import type { Client, InvoiceWithLines, Project } from '../services/types';
import { rateFieldText, useInvoiceTaxes } from './useInvoiceTaxes';

/** A line as the form holds it; one made from tracked time names its entries, billed with it. */
export type KeyedLine = LineText & { key: number; entryIds?: readonly number[] };

/**
 * The invoice form's fields and what fills them in: the projects to choose from, the next
 * number, the signed-in user's name with the address line of their last invoice, and, when a
 * project is chosen, its client, currency and lines from its budget or its payments. Given
 * `invoiceId`, the form holds that draft as stored, to be saved over it.
 */
export function useInvoiceForm(initialProjectId: number | undefined, invoiceId?: number) {
  const [projects, setProjects] = useState<Project[]>([]);
  const [projectId, setProjectId] = useState<number | null>(null);
  const [number, setNumber] = useState('');
  const [issueDate, setIssueDate] = useState(() => localDateText(new Date()));
  // Null until the user picks a due date: until then it follows the issue date.
  const [pickedDueDate, setPickedDueDate] = useState<string | null>(null);
  const [freelancerName, setFreelancerName] = useState('');
  const [freelancerDetails, setFreelancerDetails] = useState('');
  const [clientName, setClientName] = useState('');
  const [clientId, setClientId] = useState<number | null>(null);
  const [clientDetails, setClientDetails] = useState('');
  const [clients] = useState(() => clientService.listClients());
  const tax = useInvoiceTaxes();
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY);
  const [notes, setNotes] = useState('');
  const [lineSource, setLineSource] = useState<LineSource>('budget');
  const [lines, setLines] = useState<KeyedLine[]>([]);
  const [billingMode, setBillingMode] = useState<BillingMode>('task');
  // A draft's entries whose lines were changed by hand: they stay billed by it.
  const [keptEntryIds, setKeptEntryIds] = useState<readonly number[]>([]);
  const [trackedNotice, setTrackedNotice] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const nextKey = useRef(1);

  const keyed = (texts: (LineText & { entryIds?: readonly number[] })[]): KeyedLine[] => texts.map((text) => ({ ...text, key: nextKey.current++ }));

  const fillFromProject = (project: Project, source: LineSource) => {
    const payments = source === 'payments' ? financeService.getTransactions({ project: project.id }) : [];
    setLines(keyed(prefilledLines(source, project, payments)));
    setKeptEntryIds([]);
    setTrackedNotice(null);
  };

  /** The project's unbilled time as lines in place of the tracked lines the form holds. */
  const addTrackedTime = () => {
    if (projectId === null) return;
    const kept = new Set(keptEntryIds);
    const unbilled = billableTimeService.getUnbilledEntries(projectId, invoiceId ?? null).filter((entry) => !kept.has(entry.id));
    const { entries, others } = entriesInCurrency(unbilled, currency);
    const made = trackedLines(entries, billingMode).map((line) => ({ ...trackedLineText(line), entryIds: line.entryIds }));
    setLines((current) => [...current.filter((line) => !line.entryIds), ...keyed(made)]);
    setTrackedNotice(trackedTimeNotice(made.length, others));
  };

  const chooseProject = (id: number | null, listed: readonly Project[] = projects) => {
    setProjectId(id);
    const project = listed.find((candidate) => candidate.id === id);
    if (!project) {
      setLines([]);
      return;
    }
    setClientName(project.clientName ?? '');
    setClientId(project.clientId);
    const client = clients.find((candidate) => candidate.id === project.clientId) ?? null;
    setClientDetails(client?.address ?? '');
    tax.takeClient(client);
    setCurrency(project.currency || DEFAULT_CURRENCY);
    fillFromProject(project, lineSource);
  };

  const chooseLineSource = (source: LineSource) => {
    setLineSource(source);
    const project = projects.find((candidate) => candidate.id === projectId);
    if (project) fillFromProject(project, source);
  };

  const fillFromInvoice = (invoice: InvoiceWithLines) => {
    setProjectId(invoice.projectId);
    setNumber(invoice.number);
    setIssueDate(invoice.issueDate);
    setPickedDueDate(invoice.dueDate);
    setFreelancerName(invoice.freelancerName);
    setFreelancerDetails(invoice.freelancerDetails);
    setClientName(invoice.clientName);
    setClientId(invoice.clientId);
    setClientDetails(invoice.clientDetails);
    tax.fillFromInvoice(invoice);
    setCurrency(invoice.currency);
    setNotes(invoice.notes);
    const texts = invoice.lines.map((line) => ({
      description: line.description,
      quantityText: quantityText(line.quantityThousandths),
      unitPriceText: centsText(line.unitPriceCents),
      hsnSac: line.hsnSac,
      rateText: rateFieldText(line.taxRateBasisPoints),
    }));
    const tracked = recognisedLines(texts, billableTimeService.getEntriesOfInvoice(invoice.id));
    setLines(keyed(texts.map((text, index) => ({ ...text, entryIds: tracked.entryIds[index] ?? undefined }))));
    setKeptEntryIds(tracked.kept);
  };

  useEffect(() => {
    // Results that come back after the form has closed are dropped.
    let open = true;
    const load = async () => {
      try {
        const listed = projectService.getProjects();
        setProjects(listed);
        if (invoiceId !== undefined) {
          const invoice = invoiceService.getInvoice(invoiceId);
          if (!invoice || invoice.status !== 'draft') throw new Error('Only a draft invoice can be edited.');
          fillFromInvoice(invoice);
          return;
        }
        setNumber(invoiceService.nextInvoiceNumber());
        if (initialProjectId !== undefined) chooseProject(initialProjectId, listed);
        const { user } = await authService.getStoredUserData();
        if (!open || !user) return;
        setFreelancerName(user.name);
        setFreelancerDetails(invoiceService.getLastFreelancerDetails(user.name));
      } catch (failure) {
        if (open) setLoadError(errorMessage(failure) || 'Failed to load the invoice form.');
      }
    };
    void load();
    return () => {
      open = false;
    };
    // The form fills itself in once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeLine = (key: number, changes: Partial<LineText>) =>
    setLines((current) => current.map((line) => (line.key === key ? { ...line, ...changes } : line)));
  const removeLine = (key: number) => setLines((current) => current.filter((line) => line.key !== key));
  const addLine = () => setLines((current) => [...current, ...keyed([{ description: '', quantityText: '1', unitPriceText: '' }])]);

  const draft: InvoiceDraft = {
    projectId,
    number,
    issueDate,
    dueDate: dueDateOf(issueDate, pickedDueDate),
    freelancerName,
    freelancerDetails,
    clientName,
    clientId,
    clientDetails,
    currency,
    notes,
    lines,
    trackedEntryIds: [...keptEntryIds, ...lines.flatMap((line) => line.entryIds ?? [])],
    taxes: tax.taxes,
  };
  const figures = draftFigures(lines, currency);
  const taxes = draftTaxSummary(figures.lineCents, lines, tax.taxes);

  /** A name typed is a new client's, or a stored one's by its name, as the invoice is saved. */
  const typeClientName = (name: string) => {
    setClientName(name);
    setClientId(null);
  };
  const pickClient = (client: Client) => {
    setClientName(client.name);
    setClientId(client.id);
    setClientDetails(client.address);
    tax.takeClient(client);
    if (client.currency) setCurrency(client.currency);
  };

  return {
    draft,
    lines,
    figures,
    taxes,
    /** With taxes once they read; without while none apply. */
    totalCents: tax.taxes.mode === 'none' ? figures.totalCents : (taxes?.totalCents ?? null),
    taxDraft: tax.taxes,
    taxEditing: tax.editing,
    clients,
    pickClient,
    projects,
    lineSource,
    billingMode,
    trackedNotice,
    loadError,
    chooseProject,
    chooseLineSource,
    setBillingMode,
    addTrackedTime,
    setNumber,
    setIssueDate,
    setDueDate: setPickedDueDate,
    setFreelancerName,
    setFreelancerDetails,
    setClientName: typeClientName,
    setClientDetails,
    setCurrency,
    setNotes,
    changeLine,
    removeLine,
    addLine,
  };
}
