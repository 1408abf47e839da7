import "./styles/base.css";
import { AppRunner } from "./ui/AppRunner";

AppRunner.run();
