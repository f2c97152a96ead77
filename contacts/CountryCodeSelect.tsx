import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Text } from 'react-native';

import { countryEntries, DEFAULT_COUNTRY, pickerLanguage, type CountryEntry } from '@/contacts/countries';
import ThemedSelect from '@/kit/ThemedSelect';

// The same in every language.
const SEARCH_PLACEHOLDER = 'Buscar por nombre o código de marcado';
const NO_RESULTS = 'No se encontraron países';

export interface CountryCodeSelectProps {
  /** Two-letter country the caller holds, or empty. */
  value?: string | null;
  onChange: (entry: CountryEntry) => void;
  className?: string;
  disabled?: boolean;
  error?: string;
  /** "+" and the calling code under each name, which also makes the code searchable. */
  showDialCodeInSelect?: boolean;
  testID?: string;
}

/** A searchable country list with flags and calling codes, named in the device's language. */
export default function CountryCodeSelect({
  value,
  onChange,
  className,
  disabled = false,
  error,
  showDialCodeInSelect = true,
  testID = 'country-select',
}: CountryCodeSelectProps) {
  const [language] = useState(pickerLanguage);
  const entries = useMemo(() => countryEntries(language), [language]);
  const byCode = useMemo(() => new Map(entries.map((entry) => [entry.code, entry])), [entries]);
  const options = useMemo(
    () =>
      entries.map((entry) => ({
        value: entry.code,
        label: entry.name,
        subtitle: showDialCodeInSelect ? `+${entry.dialCode}` : undefined,
        icon: <Text style={{ fontSize: 18 }}>{entry.flag}</Text>,
      })),
    [entries, showDialCodeInSelect],
  );
  const fallback = byCode.get(DEFAULT_COUNTRY) ?? entries[0];
  const wanted = typeof value === 'string' ? value.trim().toUpperCase() : '';

  // An empty value selects the default; the caller's own code is selected without telling it back;
  // an unknown code leaves the selection as it was.
  const pick = (code: string, previous: string | null) =>
    code === '' ? (fallback?.code ?? null) : byCode.has(code) ? code : previous;
  const [selected, setSelected] = useState<string | null>(() => pick(wanted, null));
  const [seenValue, setSeenValue] = useState(wanted);
  if (seenValue !== wanted) {
    setSeenValue(wanted);
    setSelected((previous) => pick(wanted, previous));
  }

  // Handed over once each time the value becomes empty, so a caller that keeps it empty is not asked in a loop.
  const handDefault = useEffectEvent((entry: CountryEntry) => onChange(entry));
  useEffect(() => {
    if (wanted === '' && fallback) handDefault(fallback);
  }, [wanted, fallback]);

  const choose = (code: unknown) => {
    const entry = typeof code === 'string' ? byCode.get(code) : undefined;
    if (!entry) return;
    setSelected(entry.code);
    onChange(entry);
  };

  return (
    <ThemedSelect
      testID={testID}
      options={options}
      value={selected ?? undefined}
      onChange={choose}
      className={className}
      disabled={disabled}
      error={error}
      searchable
      search-placeholder={SEARCH_PLACEHOLDER}
      no-results-text={NO_RESULTS}
    />
  );
}
