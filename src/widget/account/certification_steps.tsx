/*
 * Draws the certification progress as an ordered list, comparing each step's index with `reached`
 * to choose its classes.
 */
import './certification_steps.css';

/**
 * The captions also serve as React keys, so they must stay distinct.
 */
const steps = ['基本信息', '上传身份证', '完成'] as const;

/** The three steps of the certification, the first `reached` of them in orange. */
export function CertificationSteps({ reached }: { reached: 1 | 2 | 3 }) {
  // With `reached` 2, steps 1 and 2 and the bar between them are marked; step 3 and its bar stay
  // plain.
  return (
    <ol className="certification-steps" aria-label={`第${String(reached)}步，共3步`}>
      {steps.map((caption, i) => (
        <li
          key={caption}
          className={i < reached ? 'certification-step certification-step-reached' : 'certification-step'}
        >
          {i > 0 && (
            <span
              className={i < reached ? 'certification-bar certification-bar-reached' : 'certification-bar'}
            />
          )}
          <span className="certification-circle">{i + 1}</span>
          <span className="certification-caption">{caption}</span>
        </li>
      ))}
    </ol>
  );
}
