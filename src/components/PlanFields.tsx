import { AMOUNT_MAX_LENGTH } from '../lib/fieldLimits';
import { TextField } from './TextField';

type Props = {
  rateText: string;
  onChangeRate: (text: string) => void;
  /** Left out where there is nothing to estimate (a project's estimate is its tasks'). */
  hoursText?: string;
  onChangeHours?: (text: string) => void;
};

/** The optional hourly rate, and a task's estimated hours. */
export function PlanFields({ rateText, onChangeRate, hoursText, onChangeHours }: Props) {
  return (
    <>
      {onChangeHours ? (
        <TextField
          label="Estimated Hours"
          placeholder="Hours, such as 12 or 7.5"
          value={hoursText ?? ''}
          onChangeText={onChangeHours}
          maxLength={AMOUNT_MAX_LENGTH}
          keyboardType="numeric"
        />
      ) : null}
      <TextField
        label="Hourly Rate"
        placeholder="Rate per hour (optional)"
        value={rateText}
        onChangeText={onChangeRate}
        maxLength={AMOUNT_MAX_LENGTH}
        keyboardType="numeric"
      />
    </>
  );
}
