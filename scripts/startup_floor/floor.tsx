// The floor of the start-up benchmark: what the stack alone costs to paint the splash logo and take a digit.
// The same Ionic components as the splash and the login (a page, an input, a button, a check box), the same
// fonts and logo, and nothing else.
import "@ionic/react/css/core.css";
import "../../src/presentation/utils/theme/fonts.css";
import { IonApp, IonButton, IonCheckbox, IonInput, IonPage, setupIonicReact } from "@ionic/react";
import { useState } from "react";
import { createRoot } from "react-dom/client";

setupIonicReact({ mode: "md" });

function Floor() {
  const [phone, setPhone] = useState("");
  const [agreed, setAgreed] = useState(false);
  return (
    <IonApp>
      <IonPage>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 24, gap: 16 }}>
          <img
            src={`${import.meta.env.BASE_URL}res/logos/quorbel/light_theme/splash_logo.png`}
            height={133}
            alt=""
          />
          <IonInput
            data-testid="floor-field"
            type="tel"
            inputmode="tel"
            placeholder="(**) ***-**-**"
            value={phone}
            onIonInput={(event) => setPhone(event.detail.value ?? "")}
          />
          <IonCheckbox checked={agreed} onIonChange={(event) => setAgreed(event.detail.checked)}>
            Terms of Service
          </IonCheckbox>
          <IonButton disabled={!agreed || phone === ""}>Next</IonButton>
        </div>
      </IonPage>
    </IonApp>
  );
}

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");
createRoot(rootElement).render(<Floor />);
