import { observer } from 'mobx-react-lite'
import type { ProjectModel } from '../../../models/project_model'
import { h } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { navigatorKey } from '../../../routes/navigator'
import { useRouteEntry } from '../../../routes/route_entry_context'
import { StackBottomPopup } from '../../../widgets/stack_popup'
import { SubmitButton } from '../../../widgets/submit_button'
import styles from './add_project_sheet.module.css'

/** At most this many add-time projects are in sight at once; the list scrolls for more. */
export const ADD_PROJECT_ROWS_SHOWN = 4
/** One add-time project's place in the sheet's list, in height units. */
export const ADD_PROJECT_ROW_UNITS = 95

/** The height of the sheet's list box, in height units, for `count` projects. */
export function addProjectListUnits(count: number): number {
  return Math.min(count, ADD_PROJECT_ROWS_SHOWN) * ADD_PROJECT_ROW_UNITS
}

/** What the sheet reads and asks of the order detail, which keeps the list and the choice. */
export interface AddProjectChoice {
  readonly addProjects: readonly ProjectModel[]
  readonly selectedAddProject: number
  selectAddProject(index: number): void
  resetAddProject(): void
  goAddOrder(): Promise<void>
}

/** "选择加项项目": the projects to add time with, one chosen; "确认选择" closes the sheet, then goes on. */
export const AddProjectSheet = observer(function AddProjectSheet({ choice }: { choice: AddProjectChoice }) {
  const { navigator, entry } = useRouteEntry()
  const close = () => navigator.remove(entry)
  const projects = choice.addProjects
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择加项项目">
      <div className={styles.title}>
        <span style={TextStyles.textStyle30Black}>选择加项项目</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            choice.resetAddProject()
            close()
          }}
        >
          <img src="images/order_little_back.png" alt="" />
        </button>
      </div>
      <div
        className={styles.list}
        style={{ height: h(addProjectListUnits(projects.length)) }}
        data-testid="add-project-list"
      >
        {projects.map((project, index) => {
          const selected = index === choice.selectedAddProject
          return (
            <div key={project.id ?? index} className={styles.slot}>
              <button
                type="button"
                className={`${styles.row} ${selected ? styles.selected : ''}`}
                aria-pressed={selected}
                onClick={() => choice.selectAddProject(index)}
              >
                <span className={styles.name} style={TextStyles.textStyle27Black}>
                  {project.name ?? ''}
                </span>
                <span style={TextStyles.textStyle25Gray66}>{project.serviceTime}分钟</span>
                <span className={styles.price} style={TextStyles.textStyle25Red}>
                  {project.price ?? ''}元/次
                </span>
              </button>
            </div>
          )
        })}
      </div>
      <SubmitButton
        text="确认选择"
        onPressed={() => {
          close()
          void choice.goAddOrder()
        }}
      />
    </div>
  )
})

/** Opens the sheet as an entry of the stack; a tap outside closes it and keeps the choice. */
export function showAddProjectSheet(choice: AddProjectChoice): void {
  navigatorKey.currentState?.showOverlay(() => (
    <StackBottomPopup bodyClassName={styles.popup}>
      <AddProjectSheet choice={choice} />
    </StackBottomPopup>
  ))
}
