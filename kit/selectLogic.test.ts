/*
 * Pins down the select's pure functions on one small list of options: toggling a value, searching,
 * the field's text and the rows of the sheet. One row test feeds a filtered list into
 * buildSelectRows, to show that search comes before grouping. Rows are mostly compared as short
 * strings, so order and header counts show in one array.
 */
import {
  buildSelectRows,
  filterOptions,
  selectFieldText,
  toggleValue,
  type SelectOption,
} from './selectLogic';

const options: SelectOption[] = [
  { value: 1, label: 'Ventas', subtitle: 'Equipo Norte' },
  { value: 3, label: 'Soporte' },
  { value: 5, label: 'Cobranza', subtitle: 'Mora' },
  { value: 7, label: 'Marketing' },
];
const texts = { placeholder: 'Seleccionar...', itemSelected: 'seleccionado', itemsSelected: 'seleccionados' };

describe('toggleValue', () => {
  // The last case rests on strict equality: the text '3' does not match the number 3, so it is
  // appended.
  it('appends a new value and removes every occurrence of a present one', () => {
    expect(toggleValue([3], 7)).toEqual([3, 7]);
    expect(toggleValue([3, 7], 3)).toEqual([7]);
    expect(toggleValue([3, 7, 3], 3)).toEqual([7]);
    expect(toggleValue([3], '3')).toEqual([3, '3']);
  });
});

describe('filterOptions', () => {
  // Trimming decides only whether the search is blank. ' ventas' keeps its leading space as the
  // needle, and no label or subtitle contains that, so it finds nothing. 'norte' and 'MORA' match
  // through subtitles.
  it.each`
    search       | labels
    ${''}        | ${['Ventas', 'Soporte', 'Cobranza', 'Marketing']}
    ${'   '}     | ${['Ventas', 'Soporte', 'Cobranza', 'Marketing']}
    ${'SOP'}     | ${['Soporte']}
    ${'norte'}   | ${['Ventas']}
    ${'MORA'}    | ${['Cobranza']}
    ${'ing'}     | ${['Marketing']}
    ${' ventas'} | ${[]}
    ${'zzz'}     | ${[]}
  `('"$search" keeps $labels', ({ search, labels }) => {
    expect(filterOptions(options, search).map((option) => option.label)).toEqual(labels);
  });
});

describe('selectFieldText', () => {
  // In `[3, 99, '1']` only 3 equals an option's value, so one is counted and the singular word is
  // used.
  it.each`
    case                              | value           | multiple | text
    ${'nothing chosen'}               | ${undefined}    | ${false} | ${'Seleccionar...'}
    ${'single'}                       | ${5}            | ${false} | ${'Cobranza'}
    ${'single, text vs number'}       | ${'5'}          | ${false} | ${'Seleccionar...'}
    ${'one of several'}               | ${[3]}          | ${true}  | ${'1 seleccionado'}
    ${'three chosen'}                 | ${[1, 3, 7]}    | ${true}  | ${'3 seleccionados'}
    ${'unknown values do not count'}  | ${[3, 99, '1']} | ${true}  | ${'1 seleccionado'}
    ${'missing list counts as empty'} | ${undefined}    | ${true}  | ${'Seleccionar...'}
  `('$case', ({ value, multiple, text }) => {
    expect(selectFieldText(options, value, multiple, texts).text).toBe(text);
  });
});

describe('buildSelectRows', () => {
  const describeRows = (rows: ReturnType<typeof buildSelectRows>) =>
    rows.map((row) => (row.kind === 'header' ? `${row.group}(${row.count})` : row.option.label));

  it('lists single choice in order and marks the chosen row', () => {
    const rows = buildSelectRows(options, [3], false);
    expect(describeRows(rows)).toEqual(['Ventas', 'Soporte', 'Cobranza', 'Marketing']);
    expect(rows.map((row) => row.kind === 'option' && row.chosen)).toEqual([false, true, false, false]);
    expect(rows[1].key).toBe('option-3-1');
  });

  it('groups multiple choice under headers only when something is chosen', () => {
    expect(describeRows(buildSelectRows(options, [], true))).toEqual([
      'Ventas',
      'Soporte',
      'Cobranza',
      'Marketing',
    ]);
    // The choice is given as 7, 3, yet Soporte comes first: each group keeps the order of the
    // options, not of the choice.
    const rows = buildSelectRows(options, [7, 3], true);
    expect(describeRows(rows)).toEqual([
      'selected(2)',
      'Soporte',
      'Marketing',
      'available(2)',
      'Ventas',
      'Cobranza',
    ]);
    // Headers take an index too, so the second one is header-3 and the option after it ends in 4.
    expect(rows.map((row) => row.key)).toEqual([
      'header-0',
      'option-3-1',
      'option-7-2',
      'header-3',
      'option-1-4',
      'option-5-5',
    ]);
  });

  it('counts only the chosen options that passed the search', () => {
    // 'o' keeps Ventas (through 'Equipo Norte'), Soporte and Cobranza. The chosen 7 is filtered
    // out, so the header says 2, not 3.
    const rows = buildSelectRows(filterOptions(options, 'o'), [3, 7, 1], true);
    expect(describeRows(rows)).toEqual(['selected(2)', 'Ventas', 'Soporte', 'available(1)', 'Cobranza']);
  });

  it('shows no available header when everything is chosen', () => {
    expect(describeRows(buildSelectRows(options.slice(0, 2), [1, 3], true))).toEqual([
      'selected(2)',
      'Ventas',
      'Soporte',
    ]);
  });
});
