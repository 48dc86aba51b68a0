import {
  Fragment,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'

import type { AnyField, StructField, ValueOf } from './fields'
import { type I18n, i18n as kitI18n } from './i18n'
import { pathKey, setIn, validate } from './model'
import { mergeStylesheet, type Stylesheet, stylesheet as kitStylesheet } from './stylesheet'
import { templates as kitTemplates } from './templates'
import type { FieldEditor, FieldProps, ListItem, Path, Templates } from './types'

/** What a screen asks of a form it holds by `ref`. */
export interface FormHandle<T> {
  /** Validates, marks the invalid fields, and gives the valid value or null. */
  getValue(): T | null
  /** As `getValue`, also telling the paths of the invalid fields. */
  validate(): { value: T | null; errors: Path[] }
}

export interface FormProps<F extends StructField<any>, V extends object> {
  /** The field structure the form draws and validates. */
  type: F
  /**
   * The value to show; it may hold more keys than the structure, which changes keep. A new value
   * object replaces what the form holds.
   */
  value?: V | null
  /** Every change: the whole new value and the path of the field that changed. */
  onChange?: (value: V, path: Path) => void
  templates?: Partial<Templates>
  stylesheet?: Stylesheet
  i18n?: I18n
  ref?: Ref<FormHandle<ValueOf<F>>>
}

const templateKey = {
  text: 'textbox',
  number: 'textbox',
  boolean: 'checkbox',
  enums: 'select',
  date: 'datepicker',
} as const

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Draws a field structure with the kit's templates and stylesheet and validates it on demand. */
export function Form<F extends StructField<any>, V extends object = Record<string, unknown>>({
  type,
  value,
  onChange,
  templates: templateChanges,
  stylesheet = kitStylesheet,
  i18n = kitI18n,
  ref,
}: FormProps<F, V>) {
  const templates: Templates = { ...kitTemplates, ...templateChanges }
  const [held, setHeld] = useState<unknown>(() => value ?? {})
  const [given, setGiven] = useState(value)
  const [errors, setErrors] = useState<ReadonlySet<string>>(() => new Set())
  if (value !== given) {
    setGiven(value)
    setHeld(value ?? {})
  }
  // The latest value, so that changes made before the next drawing build on each other.
  const latest = useRef(held)
  const onChangeRef = useRef(onChange)
  useLayoutEffect(() => {
    latest.current = held
    onChangeRef.current = onChange
  })

  const editorOf = (field: AnyField): FieldEditor | undefined => {
    if (field.options.editor) return field.options.editor as FieldEditor
    if (field.kind === 'struct' || field.kind === 'list') return undefined
    return templates[templateKey[field.kind]] as FieldEditor
  }
  const readerOf = (field: AnyField) => editorOf(field)?.readValue

  const change = (path: Path, next: unknown) => {
    const root = setIn(latest.current, path, next)
    latest.current = root
    setHeld(root)
    const key = pathKey(path)
    setErrors((marked) => {
      if (!marked.has(key)) return marked
      const rest = new Set(marked)
      rest.delete(key)
      return rest
    })
    onChangeRef.current?.(root as V, path)
  }

  const check = () => {
    const result = validate(type, latest.current, readerOf)
    setErrors(new Set(result.errors.map(pathKey)))
    return { value: result.value as ValueOf<F> | null, errors: result.errors }
  }
  useImperativeHandle(ref, () => ({ getValue: () => check().value, validate: check }))

  const draw = (field: AnyField, raw: unknown, path: Path): ReactNode => {
    const key = pathKey(path)
    const editor = editorOf(field)
    const shown = editor?.readValue ? editor.readValue(raw) : raw
    const { options } = field
    const hasError = errors.has(key)
    const message = typeof options.error === 'function' ? options.error(shown) : options.error
    const suffix = field.optional ? i18n.optional : i18n.required
    const props: FieldProps = {
      value: shown,
      onChange: (next) => change(path, next),
      label: options.label ? options.label + suffix : undefined,
      help: options.help,
      hasError,
      error: hasError ? message : undefined,
      placeholder: options.placeholder,
      editable: options.editable ?? true,
      options,
      field,
      stylesheet: mergeStylesheet(stylesheet, options.stylesheet),
      i18n,
      path,
      testID: options.testID ?? (path.length > 0 ? `field-${key}` : 'form'),
    }
    if (editor) {
      const Editor = editor
      return <Editor key={key} {...props} />
    }
    if (field.kind === 'struct') {
      const record = isRecord(shown) ? shown : {}
      const Template = templates.struct
      return (
        <Template key={key} {...props} value={record}>
          {Object.entries(field.fields as Record<string, AnyField>).map(([name, child]) => (
            <Fragment key={name}>{draw(child, record[name], [...path, name])}</Fragment>
          ))}
        </Template>
      )
    }
    const list = Array.isArray(shown) ? shown : shown === undefined || shown === null ? [] : [shown]
    const items: ListItem[] = list.map((item, index) => ({
      key: String(index),
      input: draw((field as { item: AnyField }).item, item, [...path, index]),
      remove: () =>
        change(
          path,
          list.filter((_, at) => at !== index),
        ),
    }))
    const Template = templates.list
    return (
      <Template
        key={key}
        {...props}
        value={list}
        items={items}
        add={() => change(path, [...list, undefined])}
      />
    )
  }

  return draw(type, held, [])
}
